import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installToastRenderer, showToast, TOAST_CLASS } from './toast';

beforeAll(() => installToastRenderer());
afterEach(async () => {
  act(() => Toast.clear());
  // a closed toast fades out before it leaves the page
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull(), { timeout: 3000 });
});

describe('showToast', () => {
  it('shows the message in the middle for a second with the app look', async () => {
    const show = vi.spyOn(Toast, 'show');
    await act(async () => showToast('保存成功'));
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    expect(show).toHaveBeenCalledWith({ content: '保存成功', position: 'center', duration: 1000, maskClassName: TOAST_CLASS });
    expect(document.querySelector(`.adm-toast-mask.${TOAST_CLASS} .adm-toast-main`)).toHaveTextContent('保存成功');
  });

  it.each([
    ['in the same moment', false],
    ['after the first has rendered', true],
  ])('two quick toasts show only the second (%s)', async (_name, renderBetween) => {
    await act(async () => {
      showToast('第一条');
      if (!renderBetween) showToast('第二条');
    });
    if (renderBetween) {
      expect(await screen.findByText('第一条')).toBeInTheDocument();
      await act(async () => showToast('第二条'));
    }
    expect(await screen.findByText('第二条')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('第一条')).not.toBeInTheDocument());
    expect(document.querySelectorAll('.adm-toast-main')).toHaveLength(1);
  });
});
