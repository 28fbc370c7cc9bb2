import { Component } from '@angular/core';

/** A fixed congratulations card; it loads nothing and its button leads nowhere yet. */
@Component({
  selector: 'app-congrats',
  standalone: false,
  templateUrl: './congrats.page.html',
  styleUrl: './congrats.page.scss',
})
export class CongratsPage {}
