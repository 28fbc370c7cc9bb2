import { Component } from '@angular/core';

@Component({
  selector: 'app-update-password',
  standalone: false,
  templateUrl: './update-password.page.html',
  styleUrl: './update-password.page.scss',
})
export class UpdatePasswordPage {}
