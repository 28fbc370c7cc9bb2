import { Component } from '@angular/core';

@Component({
  selector: 'app-leaderboard',
  standalone: false,
  templateUrl: './leaderboard.page.html',
  styleUrl: './leaderboard.page.scss',
})
export class LeaderboardPage {}
