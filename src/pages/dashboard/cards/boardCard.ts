// A dashboard card as an object: its key, the controllers it registered and the view that draws them. Cards
// are built when their keys change (never in a render) and belong to the navigator entry that shows them.
import type { IObservableValue } from 'mobx';
import type { ReactNode } from 'react';
import { navigator, type RouteEntry } from '@/platform/navigator';
import { putOwned } from '@/platform/state/ownership';
import type { DateInterval } from '@/ui/charts';

/** Where a card is built: the entry that shows it, which owns its registrations. */
export interface CardContext {
  readonly owner: RouteEntry | undefined;
}

export function cardContext(owner?: RouteEntry): CardContext {
  return { owner: owner ?? navigator.current };
}

/** Registers a controller of a card for the card's entry; an existing registration of the type and tag wins. */
export function putCardController<T extends object>(context: CardContext, controller: T, tag?: string): T {
  return putOwned(controller, { tag, owner: context.owner });
}

export class BoardCard {
  constructor(
    readonly key: string,
    /** The controllers the card draws, its own first. */
    readonly controllers: readonly object[],
    private readonly view: () => ReactNode,
  ) {}

  render(): ReactNode {
    return this.view();
  }
}

/** A card whose period a caller may hand over ("device_oee", "device_power_on", …). */
export class IntervalBoardCard extends BoardCard {
  constructor(
    key: string,
    controllers: readonly object[],
    view: () => ReactNode,
    private readonly takeInterval: (interval: IObservableValue<DateInterval>) => void,
  ) {
    super(key, controllers, view);
  }

  /** From now on the card follows this observable interval. */
  setDateInterval(interval: IObservableValue<DateInterval>): void {
    this.takeInterval(interval);
  }
}

/** The card of a key no row takes: nothing on screen, nothing registered. */
export const EMPTY_CARD = new BoardCard('', [], () => null);

/** Hands an interval card the caller's observable interval. */
export function setCardDateInterval(card: BoardCard, interval: IObservableValue<DateInterval>): void {
  if (card instanceof IntervalBoardCard) card.setDateInterval(interval);
}
