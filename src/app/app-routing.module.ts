import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PreloadAfterSignIn } from './preload-after-sign-in';

// Tried in order. The named screens come first; an address that matches none of
// them (one that begins with `tabs` or `ops-tabs`) falls through to the two tab
// shells on the empty path at the end.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  { path: 'dashboard', loadChildren: () => import('./dashboard/dashboard.module').then((m) => m.DashboardPageModule) },
  {
    path: 'statistics',
    loadChildren: () => import('./statistics/statistics.module').then((m) => m.StatisticsPageModule),
  },
  {
    path: 'leaderboard',
    loadChildren: () => import('./leaderboard/leaderboard.module').then((m) => m.LeaderboardPageModule),
  },
  { path: 'history', loadChildren: () => import('./history/history.module').then((m) => m.HistoryPageModule) },
  { path: 'profile', loadChildren: () => import('./profile/profile.module').then((m) => m.ProfilePageModule) },
  {
    path: 'notifications',
    loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  { path: 'congrats', loadChildren: () => import('./congrats/congrats.module').then((m) => m.CongratsPageModule) },
  {
    path: 'not-use-mobile',
    loadChildren: () => import('./not-use-mobile/not-use-mobile.module').then((m) => m.NotUseMobilePageModule),
  },
  {
    path: 'lowest-moves',
    loadChildren: () => import('./lowest-moves/lowest-moves.module').then((m) => m.LowestMovesPageModule),
  },
  {
    path: 'vessel-details',
    loadChildren: () => import('./vessel-details/vessel-details.module').then((m) => m.VesselDetailsPageModule),
  },
  {
    path: 'vessel-history-details',
    loadChildren: () =>
      import('./vessel-history-details/vessel-history-details.module').then((m) => m.VesselHistoryDetailsPageModule),
  },
  { path: 'liner', loadChildren: () => import('./liner/liner.module').then((m) => m.LinerPageModule) },
  {
    path: 'ops-dashboard',
    loadChildren: () => import('./ops-dashboard/ops-dashboard.module').then((m) => m.OpsDashboardPageModule),
  },
  {
    path: 'ops-statistics',
    loadChildren: () => import('./ops-statistics/ops-statistics.module').then((m) => m.OpsStatisticsPageModule),
  },
  {
    path: 'update-password',
    loadChildren: () => import('./update-password/update-password.module').then((m) => m.UpdatePasswordPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () => import('./forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'maintanence',
    loadChildren: () => import('./maintanence/maintanence.module').then((m) => m.MaintanencePageModule),
  },
  // Last: to learn whether an empty-path entry serves an address the router has to load its module, so a shell
  // placed before the named screens would be fetched for /login too.
  { path: '', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: '', loadChildren: () => import('./ops-tabs/ops-tabs.module').then((m) => m.OpsTabsPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAfterSignIn })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
