/** Sign-ins the page refuses: an unknown national code, a fingerprint the browser does not have. */
import { checkNationalCode, dialogMessage, setUpSignIn } from './signinSteps';

const e2e = setUpSignIn();

it('an unknown national code is told in Persian', async () => {
  await checkNationalCode(e2e(), '0099999999');
  expect(await dialogMessage(e2e())).toContain('کاربری با این کد ملی یافت نشد.');
});

it('the fingerprint sign-in says the browser has nothing registered', async () => {
  await e2e().page.getByText('ورود با اثر انگشت', { exact: true }).click();
  expect(await dialogMessage(e2e())).toContain('اطلاعات ورود اثر انگشت این دستگاه موجود نیست');
});
