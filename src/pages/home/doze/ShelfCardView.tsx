import { observer } from 'mobx-react-lite';
import { Glyph, IconGlyph, RetryView, RETRY_TEXT } from '@/ui/common';
import type { CardShelf } from './cardShelf';
import './shelfCard.css';

/** A card of a shelf once it may show; "点击重试" in its place while the cards' code could not be fetched. */
export const ShelfCardView = observer(function ShelfCardView({ shelf, cardKey }: { shelf: CardShelf; cardKey: string }) {
  const card = shelf.shownCardOf(cardKey);
  if (card) return <>{card.render()}</>;
  if (!shelf.failed) return null;
  return (
    <RetryView className="doze-shelf-retry" onRetry={shelf.retry}>
      <IconGlyph glyph={Glyph.retry} size={50} color="#585858" />
      <span>{RETRY_TEXT}</span>
    </RetryView>
  );
});
