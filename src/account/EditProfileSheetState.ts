import { ScreenState } from '../ui/screenState';
import type { TextController } from '../ui/textController';

export interface EditProfileSheetProps {
  /** The profile page's controllers: edited in place, never disposed here. */
  nameController: TextController;
  emailController: TextController;
  focusEmail: boolean;
  onSave: () => Promise<boolean>;
}

export const EMAIL_FOCUS_DELAY_MS = 180;

/** The "Edit Profile" sheet: the profile page saves; the sheet only waits and closes. */
export class EditProfileSheetState extends ScreenState<EditProfileSheetProps> {
  saving = false;
  /** Bumped when the e-mail field should take the focus. */
  emailFocusRequest = 0;

  override didMount(): void {
    if (this.props.focusEmail) {
      this.setTimer(() => {
        if (this.shown) this.setState(() => this.emailFocusRequest++);
      }, EMAIL_FOCUS_DELAY_MS);
    }
  }

  cancel(): void {
    if (!this.saving) this.close();
  }

  /** The Save tap; the guard is set before the first await, so a double tap saves once. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    this.setState();
    const saved = await this.props.onSave();
    if (!this.shown) return;
    this.setState(() => (this.saving = false));
    if (saved) this.close();
  }
}
