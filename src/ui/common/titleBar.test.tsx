/*
 * Renders the boss bar above a real navigator stack and checks that the home button exists only
 * with `showHomeAction`, and that a tap on it pops both pages above '/doze/home_main' while '/app'
 * stays below.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '@/platform/navigator';
import { backToDozeHome, DozeAppBar } from './titleBar';

afterEach(() => navigator.reset());

describe('the boss title bar', () => {
  it('has the home action only when asked, and it pops back to the boss home', () => {
    navigator.setRoutes([{ name: '/doze/home_main', page: () => null }]);
    void navigator.toNamed('/app');
    void navigator.toNamed('/doze/home_main');
    void navigator.to(() => null, { name: '/a' });
    void navigator.to(() => null, { name: '/b' });
    const { rerender } = render(<DozeAppBar title="设备状态" />);
    expect(screen.queryByRole('button', { name: '回到首页' })).toBeNull();
    rerender(<DozeAppBar title="设备状态" showHomeAction />);
    fireEvent.click(screen.getByRole('button', { name: '回到首页' }));
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/app', '/doze/home_main']);
    // The boss home is already on top here, so this second call must pop nothing.
    backToDozeHome();
    expect(navigator.current?.name).toBe('/doze/home_main');
  });
});
