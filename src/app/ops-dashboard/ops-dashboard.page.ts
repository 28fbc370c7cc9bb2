import { Component } from '@angular/core';

@Component({
  selector: 'app-ops-dashboard',
  standalone: false,
  templateUrl: './ops-dashboard.page.html',
  styleUrl: './ops-dashboard.page.scss',
})
export class OpsDashboardPage {}
