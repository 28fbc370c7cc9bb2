import { Component } from '@angular/core';

@Component({
  selector: 'app-congrats',
  standalone: false,
  templateUrl: './congrats.page.html',
  styleUrl: './congrats.page.scss',
})
export class CongratsPage {}
