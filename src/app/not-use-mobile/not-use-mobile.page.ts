import { Component } from '@angular/core';

@Component({
  selector: 'app-not-use-mobile',
  standalone: false,
  templateUrl: './not-use-mobile.page.html',
  styleUrl: './not-use-mobile.page.scss',
})
export class NotUseMobilePage {}
