import { Component } from '@angular/core';

@Component({
  selector: 'app-liner',
  standalone: false,
  templateUrl: './liner.page.html',
  styleUrl: './liner.page.scss',
})
export class LinerPage {}
