import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { BiographyField, RouteParams } from '../../../app/navigation/routes';
import { call, getSession, isSuccess, showSnack, type EditBioRequest } from '../../../services';

export interface EditBioState {
  /** Which text is edited: 1 about me, 2 job, 3 studies. */
  type: BiographyField;
  about: string;
  job: string;
  studies: string;
  loading: boolean;
}

export type BiographyText = 'about' | 'job' | 'studies';

/** The field a type edits; the other two are sent back as they came. */
export const fieldOfType: Record<BiographyField, BiographyText> = { 1: 'about', 2: 'job', 3: 'studies' };

/** Edits one of the three biography texts and returns to the own profile whatever the answer. */
export class EditBioModel extends ScreenModel<EditBioState> {
  constructor(
    private readonly nav: Nav,
    params: RouteParams<'EditBio'> | undefined,
  ) {
    // The parameters are read once, when the screen is first shown.
    super({
      type: params?.params ?? 1,
      about: params?.actualProfile.aboutMe ?? '',
      job: params?.actualProfile.job ?? '',
      studies: params?.actualProfile.studies ?? '',
      loading: false,
    });
  }

  changeText(text: string): void {
    this.setState({ [fieldOfType[this.state.type]]: text });
  }

  async onClickSubmit(): Promise<void> {
    await this.runBusy('loading', async () => {
      const user = await getSession();
      if (!user) return;
      const body: EditBioRequest = {
        userId: user.id,
        aboutme: this.state.about,
        job: this.state.job,
        studies: this.state.studies,
      };
      const answer = await call('editBio', body);
      if (isSuccess(answer)) {
        showSnack(answer.message);
        this.nav.goTo('Profile', { updatedData: body });
      } else {
        showSnack(answer.Message);
        this.nav.goTo('Profile');
      }
    });
  }
}
