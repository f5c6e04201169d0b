import type { Answer } from '../home/service';
import { checkEmail } from '../common/utils';
import { HomeownerScreen } from './homeownerScreen';

export const PROFILE_PATH = 'profile.json';
export const PROFILE_PASSWORD_PATH = 'profilepassword.json';
export const PROFILE_EMAIL_PATH = 'profileemail.json';
export const PROFILE_CONTACT_PATH = 'profilecontact.json';

export const PAGE_TITLES = ['My Profile', 'Change Password', 'Update Email', 'Update Contact'] as const;

export const PROFILE_TEXTS = {
  password: 'Please input password!',
  confirmPassword: 'Confirm password should be same!',
  passwordRefused: 'Failed!Please input correct old password!',
  email: 'Wrong email!',
  confirmEmail: 'Confirm email should be same!',
  name: 'Name required!',
  phone: 'Phone/Alternate Phone required one!',
  refused: 'Failed!',
} as const;

export interface ProfileRecord extends Answer {
  ownername?: string;
  email?: string;
  address?: string;
  phone?: string;
  workphone?: string;
  besttime?: string;
}

export interface EditProfile {
  oldpwd: string;
  newpwd: string;
  confirmpwd: string;
  newemail: string;
  confirmemail: string;
  name: string;
  newphone: string;
  newworkphone: string;
  besttime: string;
}

export type ProfilePage = 0 | 1 | 2 | 3;

/** The homeowner's profile: shown, and changed page by page (password, e-mail, contact). */
export class ProfileCtrl extends HomeownerScreen {
  pagestate: ProfilePage = 0;
  pagetitle: string = PAGE_TITLES[0];
  profile: ProfileRecord | undefined = undefined;
  editprofile: EditProfile = {
    oldpwd: '',
    newpwd: '',
    confirmpwd: '',
    newemail: '',
    confirmemail: '',
    name: '',
    newphone: '',
    newworkphone: '',
    besttime: '',
  };

  get ownername(): string {
    return this.home?.ownername ?? '';
  }

  get address(): string {
    return this.home?.address ?? '';
  }

  override enter(): void {
    if (!this.guard()) return;
    this.showAccessoryBar();
    const page = Number(this.session.profileState);
    this.changeState(page === 1 || page === 2 || page === 3 ? page : 0);
    void this.loadProfile();
  }

  changeState(page: ProfilePage): void {
    this.ctx.platform.keyboard.hide().catch(() => undefined);
    this.pagestate = page;
    this.pagetitle = PAGE_TITLES[page];
    if (this.profile) this.fillContact(this.profile);
  }

  private fillContact(p: ProfileRecord): void {
    this.editprofile.name = p.ownername ?? '';
    this.editprofile.besttime = p.besttime ?? '';
    this.editprofile.newphone = p.phone ?? '';
    this.editprofile.newworkphone = p.workphone ?? '';
  }

  async loadProfile(): Promise<void> {
    const answer = await this.request<ProfileRecord>({ path: PROFILE_PATH, body: this.homeBody() });
    if (!answer) return;
    this.profile = answer;
    this.fillContact(answer);
  }

  subUpdate(): void {
    if (this.pagestate === 1) void this.updatePassword();
    else if (this.pagestate === 2) void this.updateEmail();
    else if (this.pagestate === 3) void this.updateContact();
  }

  private refuse(text: string): void {
    this.msg_error = this.t(text);
    this.scrollTop();
  }

  async updatePassword(): Promise<void> {
    const e = this.editprofile;
    if (!e.oldpwd || !e.newpwd) return this.refuse(PROFILE_TEXTS.password);
    if (e.newpwd !== e.confirmpwd) return this.refuse(PROFILE_TEXTS.confirmPassword);
    await this.save(PROFILE_PASSWORD_PATH, { oldpassword: e.oldpwd, newpassword: e.newpwd }, PROFILE_TEXTS.passwordRefused);
  }

  async updateEmail(): Promise<void> {
    const e = this.editprofile;
    if (!checkEmail(e.newemail)) return this.refuse(PROFILE_TEXTS.email);
    if (e.newemail !== e.confirmemail) return this.refuse(PROFILE_TEXTS.confirmEmail);
    if (!this.profile) return;
    const saved = await this.save(PROFILE_EMAIL_PATH, { oldemail: this.profile.email ?? '', newemail: e.newemail }, PROFILE_TEXTS.refused);
    // the session's address follows the account's, so later messages are recognised as the user's
    if (saved) this.session.loginInfo.email = saved.email || e.newemail;
  }

  async updateContact(): Promise<void> {
    const e = this.editprofile;
    if (!e.name) return this.refuse(PROFILE_TEXTS.name);
    if (!e.newphone && !e.newworkphone) return this.refuse(PROFILE_TEXTS.phone);
    await this.save(
      PROFILE_CONTACT_PATH,
      { ownername: e.name, phone: e.newphone, workphone: e.newworkphone, besttime: e.besttime },
      PROFILE_TEXTS.refused,
    );
  }

  /** One change request; a change the service accepted becomes the shown profile on page 0. */
  private async save(path: string, fields: Record<string, unknown>, refusal: string): Promise<ProfileRecord | null> {
    const answer = await this.request<ProfileRecord>({ path, body: { ...this.homeBody(), ...fields } });
    if (!answer) return null;
    if (String(answer.found) !== '1') {
      this.refuse(refusal);
      return null;
    }
    this.profile = answer;
    this.pagestate = 0;
    this.pagetitle = PAGE_TITLES[0];
    return answer;
  }
}
