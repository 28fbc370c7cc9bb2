import { Component } from '@angular/core';

@Component({
  selector: 'app-ops-tabs',
  standalone: false,
  templateUrl: './ops-tabs.page.html',
  styleUrl: './ops-tabs.page.scss',
})
export class OpsTabsPage {}
