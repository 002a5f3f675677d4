/*
 * Renders the star against a real controller from the registry and checks its pressed state, the
 * cases where nothing is rendered, and the arguments a click passes on. The view looks the
 * controller up in the registry while rendering, so the setup registers one before each test and
 * fills its list directly, with no request. Module flags are shared between tests and are
 * therefore reset before being set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { CollectEntity } from '@/entity/production/planReports';
import { registry } from '@/platform/state/registry';
import { applyModuleConfig, resetModuleFlags } from '@/pages/account/session/moduleFlags';
import { DateInterval, observableInterval } from '@/ui/charts';
import { FavouriteButtonView } from './FavouriteButtonView';
import { FavouritesController } from './FavouritesController';

let controller: FavouritesController;

beforeEach(() => {
  resetModuleFlags();
  // One module is switched on: device_status_info is then refused by its flag, while the quality
  // keys need no module and stay allowed.
  applyModuleConfig(['device-currentDayOEE']);
  controller = registry.put(new FavouritesController(), { permanent: true });
  runInAction(() => (controller.favourites = [CollectEntity.fromJson({ chartTag: 'quality_qualified_rate_current_day', dateType: '0' })]));
});
afterEach(() => registry.deleteAll({ force: true }));

describe('FavouriteButtonView', () => {
  it.each([
    ['quality_qualified_rate_current_day', 'true'],
    ['device_current_day_oee', 'false'],
  ])('shows the star of %s as pressed %s', (cardKey, pressed) => {
    render(<FavouriteButtonView cardKey={cardKey} />);
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', pressed);
  });

  it.each(['device_current_month_oee', 'device_status_info', ''])('shows no star for %s, which may not be a favourite now', (cardKey) => {
    const { container } = render(<FavouriteButtonView cardKey={cardKey} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('sends the code of the card interval, "0" without one', () => {
    // The spy replaces the method on the registered instance, so the clicks record their arguments
    // without starting a request.
    const toggle = vi.spyOn(controller, 'toggleFavourite').mockResolvedValue();
    // Six months has the code "3"; the second star gets no interval and falls back to "0".
    const interval = observableInterval(DateInterval.sixMonths());
    render(
      <>
        <FavouriteButtonView cardKey="device_current_day_oee" interval={interval} />
        <FavouriteButtonView cardKey="quality_process_scrap_rate_month" />
      </>,
    );
    const [withInterval, without] = screen.getAllByRole('button');
    fireEvent.click(withInterval!);
    fireEvent.click(without!);
    expect(toggle.mock.calls).toEqual([
      ['device_current_day_oee', '3'],
      ['quality_process_scrap_rate_month', '0'],
    ]);
  });

  it('shows nothing before the favourites controller is registered', () => {
    registry.deleteAll({ force: true });
    const { container } = render(<FavouriteButtonView cardKey="quality_qualified_rate_current_day" />);
    expect(container).toBeEmptyDOMElement();
  });
});
