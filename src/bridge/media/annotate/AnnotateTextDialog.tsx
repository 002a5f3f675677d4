/*
 * Lets the user type a text over the annotation page and pick its colour, size and weight, then
 * hands the result to whoever awaited the dialog. Opening it stores a fresh state under a tag made
 * from the route entry, and the page looks that state up by the same tag. The views observe the
 * state and send every input back to it, so nothing is kept in the components. Closing the entry
 * with or without a result ends the wait.
 */
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { IMAGE_TEXT_DIALOG_ROUTE } from '@/common/routeNames';
import { navigator, useController, useRouteEntry, type RouteEntry } from '@/platform/navigator';
import { cssColor } from '../painter/paintTypes';
import { AnnotateTextDialogState, MAX_FONT_SIZE, MIN_FONT_SIZE, type TextAnnotation } from './AnnotateTextDialogState';
import './annotate.css';

/**
 * Binding and page must arrive at the same tag, or the page would not find its state. Entry id 7
 * gives "annotate-text-7"; without an entry the number is 0.
 */
export function textDialogTag(entry: RouteEntry | undefined): string {
  return `annotate-text-${entry?.id ?? 0}`;
}

/** One colour of the dialog: larger, with a wider ring, while it is the selected one. */
export const ColorDotView = observer(function ColorDotView({
  colour,
  state,
  onTap,
}: {
  colour: number;
  state: AnnotateTextDialogState;
  onTap: (colour: number) => void;
}) {
  const selected = state.selectedColour === colour;
  return (
    <button
      type="button"
      className="media-bare-button annotate-dot"
      aria-label={cssColor(colour)}
      aria-pressed={selected}
      onClick={(event) => {
        // Without this the tap would also reach the dialog's root, whose click handler asks for
        // the input's focus.
        event.stopPropagation();
        onTap(colour);
      }}
    >
      <span
        className="annotate-dot__circle"
        style={{ width: selected ? 25 : 21, height: selected ? 25 : 21, borderWidth: selected ? 4 : 2, background: cssColor(colour) }}
      />
    </button>
  );
});

const TextDialogView = observer(function TextDialogView({ state, entry }: { state: AnnotateTextDialogState; entry: RouteEntry | undefined }) {
  const input = useRef<HTMLTextAreaElement>(null);
  // Focus needs the mounted element, so it is set in an effect. The effect depends on a count
  // rather than a flag: going from 1 to 2 focuses again after a blur, while 0 leaves the input
  // alone on mount.
  useEffect(() => {
    if (state.focusRequests > 0) input.current?.focus();
  }, [state.focusRequests]);
  // Cancel passes no result, which the caller of the dialog receives as undefined. Without a route
  // entry there is nothing to close and the call does nothing.
  const close = (result?: TextAnnotation) => {
    if (entry) navigator.close(entry, result);
  };
  // Rendered into the body, outside the DOM of the page that opened it. A click on free space
  // focuses the input; the buttons, the input and the size row stop their clicks from getting that
  // far.
  return createPortal(
    <div className="annotate-text" data-route={IMAGE_TEXT_DIALOG_ROUTE} onClick={() => state.focusInput()}>
      <div className="annotate-text__bar">
        <button type="button" className="annotate-text__cancel" onClick={(event) => (event.stopPropagation(), close())}>
          取消
        </button>
        <button type="button" className="annotate-green touch-target" onClick={(event) => (event.stopPropagation(), close(state.buildResult()))}>
          确定
        </button>
      </div>
      <div className="annotate-text__middle">
        <textarea
          ref={input}
          className="annotate-text__input"
          rows={1}
          value={state.text}
          aria-label="文字"
          onChange={(event) => state.setText(event.target.value)}
          onFocus={() => state.setFocused(true)}
          onBlur={() => state.setFocused(false)}
          onClick={(event) => event.stopPropagation()}
          style={{ color: cssColor(state.selectedColour), fontSize: state.fontSize, fontWeight: state.fontWeight }}
        />
      </div>
      <div className="annotate-text__sizes" onClick={(event) => event.stopPropagation()}>
        <button type="button" className="annotate-text__bold" aria-pressed={state.fontWeight === 700} onClick={() => state.toggleBold()}>
          Bold
        </button>
        <span className="annotate-text__label">small</span>
        <input
          type="range"
          className="annotate-text__slider"
          min={MIN_FONT_SIZE}
          max={MAX_FONT_SIZE}
          step={1}
          value={state.fontSize}
          aria-label="字号"
          onChange={(event) => state.onFontSizeChanged(event.target.valueAsNumber)}
        />
        <span className="annotate-text__label">big</span>
      </div>
      <div className="annotate-text__colours">
        {state.colours.map((colour) => (
          <ColorDotView key={colour} colour={colour} state={state} onTap={state.selectColour} />
        ))}
      </div>
    </div>,
    document.body,
  );
});

function AnnotateTextDialogPage() {
  const entry = useRouteEntry();
  const state = useController(AnnotateTextDialogState, textDialogTag(entry));
  return <TextDialogView state={state} entry={entry} />;
}

export const AnnotateTextDialog = {
  /** The dialog over the annotation page, which stays visible (blurred) behind it. */
  async show(): Promise<TextAnnotation | undefined> {
    const result = await navigator.dialog<unknown>(() => <AnnotateTextDialogPage />, {
      name: IMAGE_TEXT_DIALOG_ROUTE,
      binding: ({ put }) => {
        // Relies on the dialog's own entry already being the current one when the binding runs,
        // since the page derives its tag from that entry.
        put(new AnnotateTextDialogState(), { tag: textDialogTag(navigator.current) });
      },
    });
    // Cancelling, or closing with any value that has no text, comes out as undefined, so callers
    // have one case to handle.
    return isTextAnnotation(result) ? result : undefined;
  },
};

/**
 * Checks only the text, and an empty one passes; the other fields are taken on the word of the
 * type. Null needs its own test because its typeof is "object" too.
 */
function isTextAnnotation(value: unknown): value is TextAnnotation {
  return typeof value === 'object' && value !== null && typeof (value as TextAnnotation).text === 'string';
}
