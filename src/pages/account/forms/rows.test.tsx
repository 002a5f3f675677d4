/*
 * Exercises the account input rows and two form views through the rendered DOM, finding elements
 * by hint, role or class. The row cases feed raw text through a change event and compare what the
 * input holds after the row's filter and a re-render. The remaining tests click buttons or run a
 * form's check, then look at callbacks, attributes and visibility.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installTranslations } from '@/common/translations';
import { NewPasswordForm } from './newPasswordForm';
import { CodeRow, PasswordRow, PhoneRow } from './rows';
import { AgreementRowView, SetPasswordForm } from './views';

// The queries below match Chinese hints and messages that the components get from tr, so the
// translations must be in place before the first render.
beforeAll(() => installTranslations());

/**
 * The rows are controlled inputs: this state takes the filtered text from onChange and passes it
 * back as value. With a fixed value, React would put the old text back.
 */
function Harness({ row }: { row: (value: string, onChange: (text: string) => void) => React.ReactNode }) {
  const [value, setValue] = useState('');
  return <>{row(value, setValue)}</>;
}

/**
 * One change event delivers the whole text, as a paste does, so the filter sees it all at once.
 */
function typeInto(hint: string, text: string): HTMLInputElement {
  const input = screen.getByPlaceholderText(hint) as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
  return input;
}

describe('input rows', () => {
  // Filtering comes before cutting. 'ab-12_cd34ef56gh' loses '-' and '_', leaving 14 characters,
  // and the cut to 12 gives 'ab12cd34ef56'; cutting first would leave only 10.
  it.each<[string, (value: string, onChange: (text: string) => void) => React.ReactNode, string, string, string]>([
    [
      'a phone row keeps the first 11 digits',
      (value, onChange) => <PhoneRow value={value} onChange={onChange} />,
      '请输入手机号',
      '13800000000123',
      '13800000000',
    ],
    ['a phone row drops letters', (value, onChange) => <PhoneRow value={value} onChange={onChange} />, '请输入手机号', '138a0000b0000', '13800000000'],
    [
      'a code row keeps only digits',
      (value, onChange) => <CodeRow value={value} onChange={onChange} buttonText="获取验证码" counting={false} onGetCode={() => {}} />,
      '请输入验证码',
      '1a2b3c4d5e6f7',
      '123456',
    ],
    [
      'a set-password row takes 12 letters and digits',
      (value, onChange) => <PasswordRow kind="set" value={value} onChange={onChange} obscured onToggleObscured={() => {}} />,
      '请输入密码',
      'ab-12_cd34ef56gh',
      'ab12cd34ef56',
    ],
    [
      'a login password row takes any 12 characters',
      (value, onChange) => <PasswordRow kind="login" value={value} onChange={onChange} obscured onToggleObscured={() => {}} />,
      '请输入密码',
      'pa ss!word-123',
      'pa ss!word-1',
    ],
  ])('%s', (_name, row, hint, typed, kept) => {
    render(<Harness row={row} />);
    expect(typeInto(hint, typed).value).toBe(kept);
  });

  it('the get-code label runs only while no countdown runs', () => {
    const onGetCode = vi.fn();
    const { rerender } = render(<CodeRow value="" onChange={() => {}} buttonText="37s" counting onGetCode={onGetCode} />);
    // The button is marked aria-disabled, not disabled, so this click reaches its handler and
    // tests the counting guard there.
    fireEvent.click(screen.getByRole('button', { name: '37s' }));
    expect(onGetCode).not.toHaveBeenCalled();
    rerender(<CodeRow value="" onChange={() => {}} buttonText="获取验证码" counting={false} onGetCode={onGetCode} />);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(onGetCode).toHaveBeenCalledTimes(1);
  });

  it('a password row hides its text until the eye is tapped', () => {
    function Toggling() {
      const [obscured, setObscured] = useState(true);
      return <PasswordRow kind="login" value="secret" onChange={() => {}} obscured={obscured} onToggleObscured={() => setObscured(!obscured)} />;
    }
    render(<Toggling />);
    const input = screen.getByPlaceholderText('请输入密码');
    expect(input).toHaveAttribute('type', 'password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input).toHaveAttribute('type', 'text');
  });

  it('the agreement row flips through its box only', () => {
    const onTap = vi.fn();
    render(<AgreementRowView checked={false} onTap={onTap} />);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    // A regular expression is needed because the same span also holds '和' between the links.
    expect(screen.getByText(/我已阅读并且同意/)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("the set-password form keeps the error line's space while it is hidden", () => {
    const form = new NewPasswordForm();
    const { container } = render(<SetPasswordForm title="设置密码" onBack={() => {}} form={form} onSubmit={() => {}} />);
    const line = container.querySelector('.account-error-line') as HTMLElement;
    // Hidden visibility still takes up layout space, and the line has no alert role yet, hence the
    // lookup by class.
    expect(line.style.visibility).toBe('hidden');
    expect(container.querySelector('.account-row--error')).toBeNull();
    // The password is still empty, so the length rule fails first. act flushes the observer's
    // re-render before the assertions, and void keeps the callback synchronous.
    act(() => void form.check());
    expect(screen.getByRole('alert')).toHaveTextContent('密码不得少于6位');
    expect(container.querySelector('.account-row--error')).not.toBeNull();
  });
});
