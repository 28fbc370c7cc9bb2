import { Component } from '@angular/core';

@Component({
  selector: 'app-lowest-moves',
  standalone: false,
  templateUrl: './lowest-moves.page.html',
  styleUrl: './lowest-moves.page.scss',
})
export class LowestMovesPage {}
