import { ScreenModel } from '../../../app/ScreenModel';
import type { Nav } from '../../../app/navigation/navigationService';
import { translate } from '../../../i18n';
import { call, isSuccess, type SignupRequest } from '../../../services/api';
import { showSnack } from '../../../services/helpers';
import { passesChecks } from '../shared/formProblem';
import { flipPasswordMask, maskedPasswords, type PasswordMasks } from '../shared/passwordMasks';
import { isAllowedBirthDate } from '../../../services/dates';
import { genderChoices, genderCode, type GenderChoice } from '../../../ui/genderSheet';
import { birthDateText } from './birthDate';
import { signupProblem } from './signupValidation';

export interface SignupState extends PasswordMasks {
  name: string;
  email: string;
  userName: string;
  /** What the birth-date field shows. */
  date: string;
  selectedDate: Date | null;
  isDateVisible: boolean;
  genders: GenderChoice[];
  /** What the gender field shows. */
  genderText: string;
  /** 1 male, 2 female, 3 others. */
  selectedGender: number | null;
  password: string;
  confPassword: string;
  /** The terms row is ticked. */
  privacyCheck: boolean;
  loading: boolean;
}

export type SignupTextField = 'name' | 'email' | 'userName' | 'password' | 'confPassword';

function initialState(): SignupState {
  return {
    name: '',
    email: '',
    userName: '',
    date: translate('Birthday'),
    selectedDate: null,
    isDateVisible: false,
    genders: genderChoices(),
    genderText: translate('Gender'),
    selectedGender: null,
    password: '',
    confPassword: '',
    ...maskedPasswords(),
    privacyCheck: true,
    loading: false,
  };
}

const legalPages = { 1: 'Terms', 2: 'Privacy', 3: 'Legal' } as const;
export type LegalPageNumber = keyof typeof legalPages;

/**
 * The registration form: creates an inactive account and hands its id to the activation screen.
 * Nothing is stored on the device here.
 */
export class SignupModel extends ScreenModel<SignupState> {
  constructor(private readonly nav: Nav) {
    super(initialState());
  }

  changeText(field: SignupTextField, text: string): void {
    this.setState({ [field]: text });
  }

  showPassword(which: 1 | 2): void {
    this.setState(flipPasswordMask(this.state, which));
  }

  toggleDateTimePicker(): void {
    this.setState({ isDateVisible: !this.state.isDateVisible });
  }

  handleConfirm(picked: Date): void {
    // The picker already stops at the latest day; a later date is not taken all the same.
    if (!isAllowedBirthDate(picked)) {
      this.setState({ isDateVisible: false });
      return;
    }
    this.setState({ isDateVisible: false, selectedDate: picked, date: birthDateText(picked) });
  }

  onClickGender(index: number): void {
    const genders = this.state.genders.map((entry, at) => ({ ...entry, selected: at === index }));
    const chosen = genders[index];
    this.setState({
      genders,
      selectedGender: genderCode(index),
      genderText: chosen ? chosen.title : this.state.genderText,
    });
  }

  onClickPrivacyCheck(): void {
    this.setState({ privacyCheck: !this.state.privacyCheck });
  }

  navigateToPage(page: LegalPageNumber): void {
    this.nav.goTo(legalPages[page]);
  }

  goToLogin(): void {
    this.nav.goTo('Login');
  }

  goBack(): void {
    this.nav.goBack();
  }

  /** Shows the first problem of the form in a toast; true when there is none. */
  validateForm(): boolean {
    return passesChecks(signupProblem(this.state));
  }

  async onClickSubmit(): Promise<void> {
    if (this.state.loading || !this.validateForm()) return;
    const { name, email, userName, selectedDate, password, selectedGender } = this.state;
    // validateForm has made sure both are set.
    const body: SignupRequest = {
      name,
      email,
      userName,
      dateOfBirth: (selectedDate as Date).toISOString(),
      password,
      gender: selectedGender as number,
    };
    const answer = await this.runBusy('loading', () => call('signup', body));
    if (!answer) return;
    if (isSuccess(answer) && typeof answer.data?.id === 'number') {
      this.nav.goTo('Otp', { params: { userId: answer.data.id } });
    } else {
      showSnack(answer.Message);
    }
  }
}
