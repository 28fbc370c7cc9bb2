import { Component } from '@angular/core';

@Component({
  selector: 'app-vessel-details',
  standalone: false,
  templateUrl: './vessel-details.page.html',
  styleUrl: './vessel-details.page.scss',
})
export class VesselDetailsPage {}
