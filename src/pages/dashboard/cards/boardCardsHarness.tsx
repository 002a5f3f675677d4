// A page of dashboard cards built from card keys, for the browser tests and the benchmark of test-hooks
// builds until the boss home builds its cards. The cards are built when the page is pushed and belong to it.
import { BOARD_CARDS_ROUTE } from '@/common/routeNames';
import { navigator } from '@/platform/navigator';
import { BoardCard } from './boardCard';
import { buildBoardCard } from './buildBoardCard';
import './cards.css';
import { DozeAppBar } from '@/ui/common';

function BoardCardsPage({ cards }: { cards: readonly BoardCard[] }) {
  return (
    <div className="board-cards-harness">
      <DozeAppBar title="看板卡片" />
      <div className="board-cards-harness-list">
        {cards.map((card) => (
          <div key={card.key}>{card.render()}</div>
        ))}
      </div>
    </div>
  );
}

/** Opens a page of the cards of these keys. */
export function openBoardCardsHarness(keys: readonly string[]): Promise<unknown> {
  let cards: BoardCard[] = [];
  return navigator.to(() => <BoardCardsPage cards={cards} />, {
    name: BOARD_CARDS_ROUTE,
    binding: () => {
      const owner = navigator.current;
      cards = keys.map((key) => buildBoardCard(key, { owner }));
    },
  });
}
