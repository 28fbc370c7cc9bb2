/*
 * Lays out the routes of the operations tab shell: OpsTabsPage is the parent, and each tab screen
 * is a child whose module sits behind a dynamic import. A bare address leads to the dashboard.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { tabChildRoute } from '../tab-child-route';
import { OpsTabsPage } from './ops-tabs.page';

/**
 * Both redirects need pathMatch 'full', because an empty path is a prefix of every address and
 * would otherwise match them all. Child paths are also used by navigation calls, such as
 * OpsDashboardPage going to 'ops-tabs' and 'vessel-details', so a renamed path must be changed
 * there too.
 */
const routes: Routes = [
  {
    path: 'ops-tabs',
    component: OpsTabsPage,
    children: [
      tabChildRoute('ops-dashboard', () =>
        import('../ops-dashboard/ops-dashboard.module').then((m) => m.OpsDashboardPageModule),
      ),
      tabChildRoute('statistics', () => import('../statistics/statistics.module').then((m) => m.StatisticsPageModule)),
      tabChildRoute('leaderboards', () =>
        import('../leaderboard/leaderboard.module').then((m) => m.LeaderboardPageModule),
      ),
      tabChildRoute('history', () => import('../history/history.module').then((m) => m.HistoryPageModule)),
      tabChildRoute('profile', () => import('../profile/profile.module').then((m) => m.ProfilePageModule)),
      tabChildRoute('lowest-moves', () =>
        import('../lowest-moves/lowest-moves.module').then((m) => m.LowestMovesPageModule),
      ),
      tabChildRoute('vessel-details', () =>
        import('../vessel-details/vessel-details.module').then((m) => m.VesselDetailsPageModule),
      ),
      tabChildRoute('vessel-history-details', () =>
        import('../vessel-history-details/vessel-history-details.module').then((m) => m.VesselHistoryDetailsPageModule),
      ),
      tabChildRoute('ops-statistics', () =>
        import('../ops-statistics/ops-statistics.module').then((m) => m.OpsStatisticsPageModule),
      ),
      { path: '', redirectTo: '/ops-tabs/ops-dashboard', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/ops-tabs/ops-dashboard', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class OpsTabsPageRoutingModule {}
