import { Component } from '@angular/core';

@Component({
  selector: 'app-ops-statistics',
  standalone: false,
  templateUrl: './ops-statistics.page.html',
  styleUrl: './ops-statistics.page.scss',
})
export class OpsStatisticsPage {}
