/** The buttons of the operator tab shell `tabs`, left to right. */
export type OperatorTab = 'dashboard' | 'statistics' | 'leaderboards' | 'history' | 'profile';

/** The buttons of the operations tab shell `ops-tabs`, left to right. */
export type OpsTab = 'ops-dashboard' | 'ops-statistics' | 'lowest-moves' | 'history' | 'profile';

const OPERATOR_LIT: Readonly<Record<string, OperatorTab>> = {
  dashboard: 'dashboard',
  statistics: 'statistics',
  leaderboards: 'leaderboards',
  history: 'history',
  profile: 'profile',
};

const OPS_LIT: Readonly<Record<string, OpsTab>> = {
  'ops-dashboard': 'ops-dashboard',
  'vessel-details': 'ops-dashboard',
  'ops-statistics': 'ops-statistics',
  'lowest-moves': 'lowest-moves',
  history: 'history',
  'vessel-history-details': 'history',
  profile: 'profile',
};

/** The lit button of the operator shell for the selected tab; none on `lowest-moves` or before the first child. */
export function operatorLitTab(selected: string | undefined): OperatorTab | null {
  return selected !== undefined && Object.hasOwn(OPERATOR_LIT, selected) ? OPERATOR_LIT[selected] : null;
}

/**
 * The lit button of the operations shell: vessel details light home, vessel-history details light
 * history, and `statistics` and `leaderboards` light none.
 */
export function opsLitTab(selected: string | undefined): OpsTab | null {
  return selected !== undefined && Object.hasOwn(OPS_LIT, selected) ? OPS_LIT[selected] : null;
}

/** The operator shell hides statistics and leaderboard only for the exact stored role "OPS". */
export function hidesOperatorRecords(storedRole: unknown): boolean {
  return storedRole === 'OPS';
}

/**
 * The tab name of a selected child: its path segment without matrix parameters, query or fragment
 * (`vessel-details;details=…` is the tab `vessel-details`).
 */
export function selectedTabName(selected: string | undefined): string | undefined {
  if (selected === undefined) return undefined;
  const end = selected.search(/[;?#]/);
  return end === -1 ? selected : selected.slice(0, end);
}
