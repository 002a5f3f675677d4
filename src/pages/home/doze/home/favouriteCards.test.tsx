import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { CollectEntity } from '@/entity/production/planReports';
import { registry } from '@/platform/state/registry';
import { ListState } from '@/ui/list/PagedListController';
import { installDozeHomeHooks, type DozeCard, type FavouritesModel } from '../dozeHomeHooks';
import { FavouriteCardList } from './FavouriteCardList';

class Favourites implements FavouritesModel {
  companyTitle = 'Quilmarex';
  companyKey = 'https://a.example_boss';
  favourites: CollectEntity[] = [];
  state = ListState.LOADING;
  moves: [number, number][] = [];
  constructor() {
    makeObservable(this, { favourites: observableRef, state: observable });
  }
  reload = () => Promise.resolve();
  moveFavourite = (oldIndex: number, newIndex: number) => {
    this.moves.push([oldIndex, newIndex]);
    return Promise.resolve();
  };
  show(keys: (string | null)[]) {
    runInAction(() => {
      this.favourites = keys.map((chartTag, index) => new CollectEntity({ chartTag, id: String(index + 1) }));
      this.state = ListState.CONTENT;
    });
  }
}

const built: string[] = [];
let restore: () => void;
beforeEach(() => {
  built.length = 0;
  restore = installDozeHomeHooks({
    loadCardFactory: () =>
      Promise.resolve({
        buildBoardCard: (key): DozeCard => {
          built.push(key);
          return { key, render: () => key };
        },
        buildLocationTrendCard: (kind): DozeCard => ({ key: kind, render: () => null }),
      }),
  });
});
afterEach(() => {
  restore();
  registry.deleteAll({ force: true });
});

describe('the favourites\' cards', () => {
  it('builds a card when its favourite appears, once per key', async () => {
    const favourites = new Favourites();
    const list = registry.put(new FavouriteCardList(favourites, undefined));
    favourites.show(['device_status_info', 'produce_output_top3_today']);
    await list.shelf.load();
    expect(built).toEqual(['device_status_info', 'produce_output_top3_today']);
    favourites.show(['produce_output_top3_today', 'device_status_info', null]);
    await list.shelf.load();
    expect(built).toEqual(['device_status_info', 'produce_output_top3_today', '']);
    expect(list.shelf.cardOf('device_status_info')?.key).toBe('device_status_info');
  });
});
