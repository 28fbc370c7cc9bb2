import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'dashboard',
        children: [
          { path: '', loadChildren: () => import('../dashboard/dashboard.module').then((m) => m.DashboardPageModule) },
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
      { path: '', redirectTo: '/tabs/dashboard', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/dashboard', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
