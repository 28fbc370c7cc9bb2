/*
 * Checks the rules that turn a token's roles and a dashboard reply into what the home dashboard
 * shows. Control runs from the roles claim through authorityTexts, rolesFromAuthorities and
 * defaultRole to one role; that role and the kind of load then choose the draw delay and the gauge
 * rule. The remaining tests cover the texts, arrows and crane rows of the cards. Functions are
 * called with literal values, many of the wrong type, since reply fields are read as unknown.
 */
import {
  authorityTexts,
  cardLayout,
  craneCells,
  craneShiftRows,
  craneShiftTime,
  type DashboardLoad,
  type DashboardRole,
  defaultRole,
  drawDelay,
  gaugeForLoad,
  isDashboardRole,
  isDummyQcGroup,
  movesToGoText,
  opsMovesToGoText,
  rankArrow,
  ROLE_TABS,
  rolesFromAuthorities,
} from './dashboard-figures';

describe('isDashboardRole', () => {
  it.each([
    ['PM', true],
    ['EH', true],
    ['OPS', true],
    ['', false],
    ['LINER', false],
    ['pm', false],
    [undefined, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isDashboardRole(value)).toBe(expected);
  });
});

describe('authorityTexts', () => {
  it('reads the authority of each entry in list order', () => {
    expect(authorityTexts([{ authority: 'ROLE_PM' }, { authority: 'ROLE_LINER' }, { authority: 'ROLE_QC' }])).toEqual([
      'ROLE_PM',
      'ROLE_LINER',
      'ROLE_QC',
    ]);
  });

  it.each([[undefined], [null], ['ROLE_PM'], [{ authority: 'ROLE_PM' }]])('%j is no list and gives none', (claim) => {
    expect(authorityTexts(claim)).toEqual([]);
  });

  // The bare text 'ROLE_PM' is dropped too: an authority counts only as a text inside an entry's
  // `authority` field.
  it('leaves out entries without an authority text', () => {
    expect(authorityTexts([null, 'ROLE_PM', { authority: 7 }, {}, { authority: 'ROLE_EH' }])).toEqual(['ROLE_EH']);
  });
});

describe('default role from the token’s authorities', () => {
  // `held` comes out in priority order, not token order, because rolesFromAuthorities filters
  // ROLE_PRIORITY: ROLE_OPS before ROLE_PM still gives PM, OPS. Lower case, a trailing space or a
  // missing ROLE_ prefix grants nothing, and with no role held the pick is undefined.
  it.each<{ authorities: string[]; held: DashboardRole[]; picked: DashboardRole | undefined }>([
    { authorities: ['ROLE_QCC', 'ROLE_OBC'], held: ['QCC', 'OBC'], picked: 'QCC' },
    { authorities: ['ROLE_OPS', 'ROLE_PM'], held: ['PM', 'OPS'], picked: 'PM' },
    { authorities: ['ROLE_EH', 'ROLE_PMITT'], held: ['PMITT', 'EH'], picked: 'PMITT' },
    { authorities: ['ROLE_OBC', 'ROLE_OPS', 'ROLE_RTG'], held: ['RTG', 'OPS', 'OBC'], picked: 'RTG' },
    { authorities: ['ROLE_EH'], held: ['EH'], picked: 'EH' },
    { authorities: ['ROLE_LINER'], held: [], picked: undefined },
    { authorities: ['role_pm', 'ROLE_PM ', 'PM'], held: [], picked: undefined },
    { authorities: [], held: [], picked: undefined },
  ])('$authorities → $picked', ({ authorities, held, picked }) => {
    expect(rolesFromAuthorities(authorities)).toEqual(held);
    expect(defaultRole(rolesFromAuthorities(authorities))).toBe(picked);
  });

  // OBC enters the set first, yet QC is picked, because defaultRole searches in priority order and
  // ignores the order of insertion.
  it('takes roles held from earlier tokens into account, as the tab flags do', () => {
    const flags = new Set<DashboardRole>(['OBC']);
    rolesFromAuthorities(['ROLE_QC']).forEach((r) => flags.add(r));
    expect(defaultRole(flags)).toBe('QC');
  });
});

describe('role tabs', () => {
  // This order is independent of ROLE_PRIORITY: OPS leads the row but is only fifth in priority.
  it('stand in their fixed row order with their texts', () => {
    expect(ROLE_TABS.map((t) => `${t.role}=${t.text}`)).toEqual([
      'OPS=OPS',
      'PM=PM OPERATIONS',
      'QC=QC OPERATIONS',
      'PMITT=PMITT OPERATIONS',
      'RTG=RTG OPERATIONS',
      'QCC=QCC OPERATIONS',
      'OBC=OBC OPERATIONS',
      'EH=EH OPERATIONS',
    ]);
  });
});

describe('drawDelay', () => {
  const roles: DashboardRole[] = ['PM', 'QC', 'RTG', 'QCC', 'OPS', 'PMITT', 'OBC', 'EH'];
  // Lists only the delays that differ from 1000 ms. The Record type demands an entry for each kind
  // of load, so a new kind fails to compile until it is added here; a new role has to be added to
  // `roles` by hand.
  const expected: Record<DashboardLoad, Partial<Record<DashboardRole, number>>> = {
    stored: { RTG: 500 },
    default: { RTG: 500, PMITT: 500 },
    switch: {},
  };
  // Crosses three loads with eight roles into 24 cases, with 1000 filled in for a pair that
  // `expected` leaves out.
  const cases = (Object.keys(expected) as DashboardLoad[]).flatMap((load) =>
    roles.map((role) => ({ role, load, ms: expected[load][role] ?? 1000 })),
  );

  it.each(cases)('$role after a $load load: $ms ms', ({ role, load, ms }) => {
    expect(drawDelay(role, load)).toBe(ms);
  });
});

// The kind of load matters for PMITT and EH only: both move to the generic rule on a switch, and
// EH also takes its moves from obcMoveToGo when stored but from ecMoveToGo by default.
describe('gaugeForLoad', () => {
  // Each input has its own figure, so the result shows which fields the rule took.
  const reply = {
    currentShift: true,
    nextTarget: 100,
    moveToGo: 30,
    currentTarget: 60,
    qcMoveToGo: 11,
    qcCurrentTarget: 90,
    qccMoveToGo: 12,
    qccCurrentTarget: 80,
    obcMoveToGo: 13,
    ecMoveToGo: 14,
    opsDashboardDetailsDto: { currentMoves: 55, currentFromMoves: 5, nextMoves: 70 },
  };

  // The totals and values trace back to the reply. QC: 100 − 90 = 10, with 11 taken directly from
  // qcMoveToGo. OBC and EH share the QCC target: 100 − 80 = 20. PMITT outside a switch: 100 − 60 =
  // 40, value 30. Generic: total 100, value 100 − 30 = 70. OPS: total 70, value 55 − 5 = 50.
  it.each<{ role: DashboardRole; load: DashboardLoad; total: number; value: number }>([
    { role: 'PM', load: 'stored', total: 100, value: 70 },
    { role: 'RTG', load: 'default', total: 100, value: 70 },
    { role: 'QC', load: 'stored', total: 10, value: 11 },
    { role: 'QC', load: 'switch', total: 10, value: 11 },
    { role: 'QCC', load: 'default', total: 20, value: 12 },
    { role: 'OBC', load: 'stored', total: 20, value: 13 },
    { role: 'OBC', load: 'switch', total: 20, value: 13 },
    { role: 'PMITT', load: 'stored', total: 40, value: 30 },
    { role: 'PMITT', load: 'default', total: 40, value: 30 },
    { role: 'PMITT', load: 'switch', total: 100, value: 70 },
    { role: 'EH', load: 'stored', total: 20, value: 13 },
    { role: 'EH', load: 'default', total: 20, value: 14 },
    { role: 'EH', load: 'switch', total: 100, value: 70 },
    { role: 'OPS', load: 'stored', total: 70, value: 50 },
    { role: 'OPS', load: 'default', total: 70, value: 50 },
    { role: 'OPS', load: 'switch', total: 70, value: 50 },
  ])('$role after a $load load → total $total, value $value', ({ role, load, total, value }) => {
    expect(gaugeForLoad(role, load, reply)).toEqual({ total, value });
  });
});

describe('movesToGoText', () => {
  // Two routes lead to '00': null, undefined and '' count as nothing sent, while 0 gets a leading
  // zero like other figures below 10. Padding requires 0 ≤ n < 10, so -3 stays as sent, and a
  // value that cannot be shown as a figure, such as a record or NaN, gives the dash.
  it.each([
    [null, '00'],
    [undefined, '00'],
    ['', '00'],
    [0, '00'],
    [7, '07'],
    ['7', '07'],
    [9, '09'],
    [10, '10'],
    ['123', '123'],
    [-3, '-3'],
    ['n/a', 'n/a'],
    [{ moves: 3 }, '-'],
    [[4], '-'],
    [NaN, '-'],
  ])('%j → %s', (sent, shown) => {
    expect(movesToGoText(sent)).toBe(shown);
  });
});

describe('opsMovesToGoText', () => {
  // The figure is nextMoves − currentMoves, then padded: 50 − 45 = 5 shows '05', while 50 − 60 =
  // -10 is left unpadded. A missing nextMoves ends in '00' before the current count is read; a
  // missing currentMoves counts as 0, so 50 stays '50'.
  it.each([
    [{ nextMoves: null, currentMoves: 45 }, '00'],
    [{ currentMoves: 45 }, '00'],
    [{ nextMoves: 50, currentMoves: 45 }, '05'],
    [{ nextMoves: 50, currentMoves: 12 }, '38'],
    [{ nextMoves: 50 }, '50'],
    [{ nextMoves: 50, currentMoves: null }, '50'],
    [{ nextMoves: '50', currentMoves: '45' }, '05'],
    [{ nextMoves: 50, currentMoves: 50 }, '00'],
    [{ nextMoves: 50, currentMoves: 60 }, '-10'],
    [undefined, '00'],
    [null, '00'],
    [{ nextMoves: 50, currentMoves: '' }, '50'],
    // A count that is no number gives no figure, never "NaN".
    [{ nextMoves: 'n/a', currentMoves: 45 }, '-'],
    [{ nextMoves: { moves: 50 }, currentMoves: 45 }, '-'],
    [{ nextMoves: 50, currentMoves: [45] }, '-'],
    [{ nextMoves: 50, currentMoves: 'x' }, '-'],
  ])('%j → %s', (ops, shown) => {
    expect(opsMovesToGoText(ops)).toBe(shown);
  });
});

describe('rankArrow', () => {
  // The text 'true' points down because the indicator is compared with the boolean itself. The
  // placeholder flag is tested first, so it removes the arrow even for true.
  it.each([
    [true, false, { up: true, icon: 'up-arrow.svg', colour: '#58ee2b' }],
    [false, false, { up: false, icon: 'down-arrow.svg', colour: '#ff2626' }],
    [undefined, false, { up: false, icon: 'down-arrow.svg', colour: '#ff2626' }],
    [null, false, { up: false, icon: 'down-arrow.svg', colour: '#ff2626' }],
    ['true', false, { up: false, icon: 'down-arrow.svg', colour: '#ff2626' }],
    [true, true, null],
    [false, true, null],
  ])('indicator %j, placeholder figures %s → %j', (indicator, dummy, arrow) => {
    expect(rankArrow(indicator, dummy)).toEqual(arrow);
  });
});

describe('isDummyQcGroup', () => {
  // An empty list is as good as none; a single entry is enough to make the ranks real, as its
  // content is not examined.
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [[{ groupId: 'G1' }], false],
  ])('%j → %s', (qcGroup, dummy) => {
    expect(isDummyQcGroup(qcGroup)).toBe(dummy);
  });
});

describe('craneShiftTime', () => {
  // 13/01 parses only when the day comes first; 01/13 would need a month 13 and 31/02 is no
  // calendar date, so both come back as sent. Seconds or a year-first date do not fit the pattern
  // either. Single digits are accepted on input, and formatting pads 9:05 to '09:05'.
  it.each([
    ['05/01/2026 09:05', '09:05'],
    ['5/1/2026 9:05', '09:05'],
    ['13/01/2026 08:00', '08:00'],
    ['03/04/2026 23:59', '23:59'],
    ['01/13/2026 08:00', '01/13/2026 08:00'],
    ['31/02/2026 10:00', '31/02/2026 10:00'],
    ['05/01/2026 09:05:00', '05/01/2026 09:05:00'],
    ['2026-01-05 09:05', '2026-01-05 09:05'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ at: '05/01/2026 09:05' }, '-'],
  ])('%j → %j', (sent, shown) => {
    expect(craneShiftTime(sent)).toBe(shown);
  });
});

describe('cardLayout', () => {
  // An unknown, empty or missing role falls back to the generic card, so there is a layout to show
  // even before a role is set.
  it.each([
    ['QC', 'QC'],
    ['QCC', 'QCC'],
    ['OBC', 'OBC'],
    ['OPS', 'OPS'],
    ['PM', 'generic'],
    ['RTG', 'generic'],
    ['PMITT', 'generic'],
    ['EH', 'generic'],
    ['', 'generic'],
    ['LINER', 'generic'],
    [undefined, 'generic'],
  ])('%j → %s', (currentUser, layout) => {
    expect(cardLayout(currentUser)).toBe(layout);
  });
});

describe('craneCells', () => {
  // Every crane list at once, so the result shows which list and which fields each card read.
  const reply = {
    qcCranes: [
      { qcId: 'QC01', qcMoves: '18' },
      { qcId: 'QC02', qcMoves: 7 },
    ],
    qccCranes: [{ qcId: 'QC03', qcMoves: '21' }],
    obcCranes: [{ obcId: 'OBC1', obcMoves: '14', qcId: 'wrong', qcMoves: 'wrong' }, { obcId: 'OBC2' }],
  };

  // QC and QCC read the same field names from different lists, whereas OBC has its own fields; the
  // 'wrong' values would surface if it read qcId or qcMoves. OBC2 carries no count and shows a
  // blank. `as const` keeps the layout names as literals, which craneCells requires for its
  // parameter.
  it.each([
    [
      'QC',
      [
        { id: 'QC01', moves: '18' },
        { id: 'QC02', moves: '7' },
      ],
    ],
    ['QCC', [{ id: 'QC03', moves: '21' }]],
    [
      'OBC',
      [
        { id: 'OBC1', moves: '14' },
        { id: 'OBC2', moves: '' },
      ],
    ],
    ['OPS', []],
    ['generic', []],
  ] as const)('the %s card', (layout, cells) => {
    expect(craneCells(reply, layout)).toEqual(cells);
  });

  // Each value sits in its own array because it.each spreads a row into arguments. A lone crane
  // record is not treated as a list of one.
  it.each([[undefined], [null], ['QC01'], [{ qcId: 'QC01' }]])('a crane list of %j gives no cells', (list) => {
    expect(craneCells({ qcCranes: list }, 'QC')).toEqual([]);
  });

  // Unlike authorityTexts, which drops bad entries, craneCells keeps them, so there are as many
  // cells as list entries.
  it('shows an entry that is no record as blanks', () => {
    expect(craneCells({ qcCranes: [null, 'QC09'] }, 'QC')).toEqual([
      { id: '', moves: '' },
      { id: '', moves: '' },
    ]);
    expect(craneCells(null, 'QC')).toEqual([]);
  });

  it('shows a crane or a count that is a record or a list as the dash', () => {
    expect(craneCells({ qcCranes: [{ qcId: { id: 'QC01' }, qcMoves: [18] }] }, 'QC')).toEqual([
      { id: '-', moves: '-' },
    ]);
  });
});

describe('craneShiftRows', () => {
  // The date part is dropped once a time parses, so 03/04/2026 07:05 leaves 07:05. Missing or null
  // times become blanks, and the number 5 becomes the text '5'.
  it('reads the times day first and shows hours and minutes; any other text as sent', () => {
    expect(
      craneShiftRows([
        { qcId: 'QC01', qcMoves: '18', workStart: '03/04/2026 07:05', workEnd: '03/04/2026 19:30' },
        { qcId: '<b>QC02</b>', workStart: '2026-04-03 07:05', workEnd: null },
        { qcId: 5 },
      ]),
    ).toEqual([
      { qcId: 'QC01', workStart: '07:05', workEnd: '19:30' },
      { qcId: '<b>QC02</b>', workStart: '2026-04-03 07:05', workEnd: '' },
      { qcId: '5', workStart: '', workEnd: '' },
    ]);
  });

  // The row [[]] passes an empty list as the schedule; a bare [] would pass no argument.
  it.each([[undefined], [null], [[]], ['QC01']])('no schedule (%j) gives no rows', (schedule) => {
    expect(craneShiftRows(schedule)).toEqual([]);
  });
});
