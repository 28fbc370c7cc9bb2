/*
 * Maps the URLs below tabs to the operator shell, with TabsPage as the frame and one lazily
 * imported module per tab, so a tab's code loads when its route is first needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { tabChildRoute } from '../tab-child-route';
import { TabsPage } from './tabs.page';

/**
 * An empty path is a prefix of every URL, so both redirects need pathMatch 'full'; without it they
 * would also catch addresses that no tab matched.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      tabChildRoute('dashboard', () => import('../dashboard/dashboard.module').then((m) => m.DashboardPageModule)),
      tabChildRoute('statistics', () => import('../statistics/statistics.module').then((m) => m.StatisticsPageModule)),
      tabChildRoute('leaderboards', () =>
        import('../leaderboard/leaderboard.module').then((m) => m.LeaderboardPageModule),
      ),
      tabChildRoute('history', () => import('../history/history.module').then((m) => m.HistoryPageModule)),
      tabChildRoute('profile', () => import('../profile/profile.module').then((m) => m.ProfilePageModule)),
      tabChildRoute('lowest-moves', () =>
        import('../lowest-moves/lowest-moves.module').then((m) => m.LowestMovesPageModule),
      ),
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
