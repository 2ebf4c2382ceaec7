import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import type { RouteParams } from '../../../app/navigation/routes';
import {
  birthDatePickerStart,
  call,
  callWithQuery,
  getFormattedDate,
  getSession,
  isAllowedBirthDate,
  isSuccess,
  parseCalendarDate,
  saveSession,
  sessionKey,
  showSnack,
  type EditProfileRequest,
} from '../../../services';
import { genderChoices, genderCode, genderTitle, type GenderChoice } from '../../../ui/genderSheet';
import { editProfileProblem, type PersonalDataForm } from './editProfileValidation';

export interface EditProfileState extends PersonalDataForm {
  /** The picked birth date, once one is picked. */
  selectedDate: Date | null;
  /** The birth date as shown, day/month/year. */
  showDate: string;
  isDateVisible: boolean;
  genders: GenderChoice[];
  genderText: string;
  loading: boolean;
}

/** How long the success toast is seen before the own profile comes back. */
export const returnDelayMs = 1000;

/**
 * Edits the personal data. Opened with the stored user record it starts from that record's names;
 * without one it loads the own profile. A successful save replaces the stored user.
 */
export class EditProfileModel extends ScreenModel<EditProfileState> {
  private readonly record: RouteParams<'EditProfile'>;
  private saved = false;
  private returnTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly nav: Nav,
    params: RouteParams<'EditProfile'>,
  ) {
    super({
      name: null,
      userName: null,
      date: false,
      selectedDate: null,
      showDate: '',
      isDateVisible: false,
      genders: genderChoices(),
      selectedGender: null,
      genderText: '',
      loading: false,
    });
    this.record = params;
  }

  protected override onFirstShown(): void {
    // The parameters are read, or the profile loaded, only the first time.
    const record = this.record?.params;
    if (record) this.setState({ name: record.name ?? null, userName: record.userName ?? null });
    else void this.getUserProfile();
  }

  protected override onDispose(): void {
    clearTimeout(this.returnTimer);
  }

  async getUserProfile(): Promise<void> {
    await this.runBusy('loading', async () => {
      const user = await getSession();
      if (!user) return;
      const answer = await callWithQuery('getUserProfile', { loggedInUserId: user.id, id: user.id });
      if (!isSuccess(answer) || !answer.data) {
        showSnack(answer.Message);
        return;
      }
      const { name, userName, dateOfBirth, gender } = answer.data;
      this.setState({
        name: name ?? null,
        userName: userName ?? null,
        date: dateOfBirth ? dateOfBirth : false,
        showDate: dateOfBirth ? getFormattedDate(dateOfBirth) : '',
        selectedGender: gender ?? null,
        // No gender stored shows nothing rather than "Others", which the check would then refuse.
        genderText: gender ? genderTitle(gender) : '',
      });
    });
  }

  changeText(field: 'name' | 'userName', text: string): void {
    this.setState({ [field]: text });
  }

  showDatePicker(): void {
    this.setState({ isDateVisible: true });
  }

  hideDatePicker(): void {
    this.setState({ isDateVisible: false });
  }

  /** The day the picker opens on: the picked one, else the loaded one, else the latest allowed. */
  pickerStart(): Date {
    const { selectedDate, date } = this.state;
    if (selectedDate || typeof date !== 'string') return birthDatePickerStart(selectedDate);
    const loaded = parseCalendarDate(date);
    if (Number.isNaN(loaded.getTime()) || !isAllowedBirthDate(loaded)) return birthDatePickerStart(null);
    loaded.setHours(12, 0, 0, 0);
    return loaded;
  }

  handleConfirm(picked: Date): void {
    // The picker already stops at the latest day; a later date is not taken all the same.
    if (!isAllowedBirthDate(picked)) {
      this.hideDatePicker();
      return;
    }
    this.setState({
      isDateVisible: false,
      date: picked,
      selectedDate: picked,
      showDate: getFormattedDate(picked),
    });
  }

  onClickGender(index: number): void {
    const genders = this.state.genders.map((entry, at) => ({ ...entry, selected: at === index }));
    const chosen = genders[index];
    if (!chosen) return;
    this.setState({ genders, selectedGender: genderCode(index), genderText: chosen.title });
  }

  /** Shows the first problem of the form in a toast; true when there is none. */
  validateForm(): boolean {
    const problem = editProfileProblem(this.state);
    if (problem) showSnack(problem);
    return problem === null;
  }

  async handleSubmit(): Promise<void> {
    if (this.saved || this.state.loading || !this.validateForm()) return;
    await this.runBusy('loading', async () => {
      const user = await getSession();
      const { name, userName, selectedDate, date, selectedGender } = this.state;
      // validateForm has made sure every field is held; this only tells the compiler so.
      if (!user || !name || !userName || date === false || !selectedGender) return;
      const body: EditProfileRequest = {
        userId: user.id,
        name,
        userName,
        // A picked date goes as a UTC date-time; a loaded one goes back as it came.
        dateOfBirth: selectedDate
          ? selectedDate.toISOString()
          : typeof date === 'string'
            ? date
            : date.toISOString(),
        gender: selectedGender,
      };
      const answer = await call('editProfile', body);
      if (!isSuccess(answer)) {
        showSnack(answer.Message);
        return;
      }
      this.saved = true;
      showSnack(answer.message);
      if (answer.data) await saveSession(sessionKey.user, answer.data);
      this.returnTimer = setTimeout(() => {
        if (!this.isDisposed) this.nav.goTo('Profile', { updatedProfile: body });
      }, returnDelayMs);
    });
  }
}
