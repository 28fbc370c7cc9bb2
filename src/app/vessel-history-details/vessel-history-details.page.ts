import { Component } from '@angular/core';

@Component({
  selector: 'app-vessel-history-details',
  standalone: false,
  templateUrl: './vessel-history-details.page.html',
  styleUrl: './vessel-history-details.page.scss',
})
export class VesselHistoryDetailsPage {}
