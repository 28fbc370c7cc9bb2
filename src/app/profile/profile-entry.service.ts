import { Injectable, inject, type WritableSignal } from '@angular/core';

import { failureLogLine } from '../core/failure-table';
import { pictureOfReply, profileAfterReply } from '../core/profile-view';
import { isRecord } from '../core/reply-shape';
import type { Ticket } from '../core/screen-life';
import { LoadStep } from '../load-step.service';
import { ProfileService } from '../profile.service';
import { ProfileDetails } from '../records';
import { SessionReader } from '../session-reader.service';
import { VariableServiceService } from '../variable-service.service';

export const PICTURE_FAILURE_TEXT = 'Error in fetching profile image : ';

/** What an entry's profile load brought. */
export type ProfileEntry =
  | {
      ok: true;
      /** The stored current role, read right after the session. */
      role: unknown;
      /** Whether the profile reply was a profile record (one that may be sent back in a save). */
      held: boolean;
      /** Closes the entry's overlay, which stays up for the screen's later loads. */
      closeOverlay: () => void;
    }
  | { ok: false };

export interface ProfileEntryTickets {
  /** This entry's answers still count. */
  entry: Ticket;
  /** This entry's picture answer may still be shown: it goes stale once a newer picture has been chosen. */
  picture: Ticket;
}

/**
 * The entry load of the account overview and the maintenance screen: under "Fetching details...", the
 * profile and the picture side by side. Whichever comes first, the record shown ends up with the profile's
 * fields and the picture's `profileImage`. A failed picture fetch only goes to the console.
 */
@Injectable({ providedIn: 'root' })
export class ProfileEntryLoad {
  private readonly loads = inject(LoadStep);
  private readonly sessions = inject(SessionReader);
  private readonly profiles = inject(ProfileService);
  private readonly variables = inject(VariableServiceService);

  async run(shown: WritableSignal<ProfileDetails>, tickets: ProfileEntryTickets): Promise<ProfileEntry> {
    let picture: { profileImage: unknown } | undefined;
    const result = await this.loads.run(
      async (session) => {
        const role = await this.sessions.currentRole();
        void this.profiles.getProfileImage(session.username, session.token).then(
          (reply) => {
            if (!tickets.entry.live() || !tickets.picture.live()) return;
            picture = { profileImage: pictureOfReply(reply) };
            shown.update((profile) => ({ ...profile, profileImage: picture?.profileImage }));
          },
          (failure: unknown) => {
            // Status, address and the server's message: never a header, so never the token.
            if (tickets.entry.live()) console.log(PICTURE_FAILURE_TEXT + failureLogLine(failure));
          },
        );
        return { role, profile: await this.profiles.getProfile(session.username, session.token) };
      },
      { overlay: 'Fetching details...', ticket: tickets.entry, keepOverlay: true },
    );
    if (!result.ok) return { ok: false };
    const { role, profile } = result.value;
    const entryPicture = tickets.picture.live() ? picture : undefined;
    const record = profileAfterReply(profile, shown().profileImage, entryPicture);
    shown.set(record);
    this.variables.setUsername(typeof record.username === 'string' ? record.username : '');
    return { ok: true, role, held: isRecord(profile), closeOverlay: result.closeOverlay };
  }
}
