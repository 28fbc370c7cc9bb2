import { Component } from '@angular/core';

@Component({
  selector: 'app-maintanence',
  standalone: false,
  templateUrl: './maintanence.page.html',
  styleUrl: './maintanence.page.scss',
})
export class MaintanencePage {}
