// The output number cards.
import { observer } from 'mobx-react-lite';
import { BoardCard, putCardController, type CardContext } from './boardCard';
import { CardFrame, CardHeader, CardLink } from './CardFrame';
import { CardKeys } from './cardKeys';
import { openCardPage } from './cardPages';
import { DayOutputController, MonthOutputController, outputUnitText } from './outputControllers';

/**
 * The row is the observer that reads the two observables, so a poll that changes them redraws it.
 * A count formatted as "1.23万件" arrives split: "1.23" in outputText and true in inTenThousands,
 * which becomes "万件" again here. Until the first good answer it shows "--" with "件".
 */
const OutputFigureRow = observer(function OutputFigureRow({
  controller,
  link,
}: {
  controller: MonthOutputController | DayOutputController;
  link?: () => void;
}) {
  return (
    <div className="output-figure">
      <span className="output-figure-value">{controller.outputText}</span>
      <span className="output-figure-unit">{outputUnitText(controller.inTenThousands)}</span>
      <span className="output-figure-gap" />
      {link && <CardLink onTap={link} />}
    </div>
  );
});

export function buildMonthOutputCard(context: CardContext): BoardCard {
  // This controller inherits its load unchanged, so it requests the same daily sum as the day
  // output card, with its own poll.
  const controller = putCardController(context, new MonthOutputController());
  return new BoardCard(CardKeys.monthOutput, [controller], () => (
    <CardFrame cardKey={CardKeys.monthOutput}>
      <CardHeader title="当日产出" favouriteKey={CardKeys.monthOutput} />
      <OutputFigureRow controller={controller} />
    </CardFrame>
  ));
}

export function buildDayOutputCard(context: CardContext): BoardCard {
  const controller = putCardController(context, new DayOutputController());
  // Passing a link is what makes the row draw its CardLink; without one nothing is drawn in that
  // place.
  return new BoardCard(CardKeys.dayOutput, [controller], () => (
    <CardFrame cardKey={CardKeys.dayOutput}>
      <CardHeader title="当日产量汇总" favouriteKey={CardKeys.dayOutput} />
      <OutputFigureRow controller={controller} link={() => openCardPage('workshopDayOutput')} />
    </CardFrame>
  ));
}
