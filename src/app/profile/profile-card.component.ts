import { Component, computed, input, output } from '@angular/core';

import { contactLine, loginIdLine, pictureAddress } from '../core/profile-view';
import { ProfileDetails } from '../records';
import { textOf } from '../core/display';

/**
 * The profile card of the account overview and the maintenance screen: the round picture over the card, the
 * card's action row ("EDIT PICTURE" where offered, "LOG OUT" on the whole right half), the three lines, and
 * the screen's own body projected under them.
 */
@Component({
  selector: 'app-profile-card',
  templateUrl: './profile-card.component.html',
  styleUrl: './profile-card.component.scss',
})
export class ProfileCardComponent {
  readonly profile = input.required<ProfileDetails>();
  /** The e-mail line in place of the phone line. */
  readonly emailLine = input(false);
  /** Whether the card offers "EDIT PICTURE". */
  readonly pictureChange = input(false);

  readonly editPicture = output<void>();
  readonly logOut = output<void>();

  protected readonly picture = computed(() => pictureAddress(this.profile().profileImage));
  protected readonly name = computed(() => textOf(this.profile().username));
  protected readonly contact = computed(() => contactLine(this.profile(), this.emailLine()));
  protected readonly loginId = computed(() => loginIdLine(this.profile()));
}
