import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { OpsTabsPage } from './ops-tabs.page';

const routes: Routes = [
  {
    path: 'ops-tabs',
    component: OpsTabsPage,
    children: [
      {
        path: 'ops-dashboard',
        children: [
          {
            path: '',
            loadChildren: () => import('../ops-dashboard/ops-dashboard.module').then((m) => m.OpsDashboardPageModule),
          },
        ],
      },
      {
        path: 'statistics',
        children: [
          {
            path: '',
            loadChildren: () => import('../statistics/statistics.module').then((m) => m.StatisticsPageModule),
          },
        ],
      },
      {
        path: 'leaderboards',
        children: [
          {
            path: '',
            loadChildren: () => import('../leaderboard/leaderboard.module').then((m) => m.LeaderboardPageModule),
          },
        ],
      },
      {
        path: 'history',
        children: [
          { path: '', loadChildren: () => import('../history/history.module').then((m) => m.HistoryPageModule) },
        ],
      },
      {
        path: 'profile',
        children: [
          { path: '', loadChildren: () => import('../profile/profile.module').then((m) => m.ProfilePageModule) },
        ],
      },
      {
        path: 'lowest-moves',
        children: [
          {
            path: '',
            loadChildren: () => import('../lowest-moves/lowest-moves.module').then((m) => m.LowestMovesPageModule),
          },
        ],
      },
      {
        path: 'vessel-details',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../vessel-details/vessel-details.module').then((m) => m.VesselDetailsPageModule),
          },
        ],
      },
      {
        path: 'vessel-history-details',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../vessel-history-details/vessel-history-details.module').then(
                (m) => m.VesselHistoryDetailsPageModule,
              ),
          },
        ],
      },
      {
        path: 'ops-statistics',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../ops-statistics/ops-statistics.module').then((m) => m.OpsStatisticsPageModule),
          },
        ],
      },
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
