/*
 * Opens the image annotation page and draws its controls over the painter. openAnnotatePage builds
 * the page state and registers it, together with its painter, under a tag made from the route
 * entry; the page component derives the tag from its own entry and looks the state up. The view
 * keeps no state of its own and hands taps to the page state, whose close action ends the route
 * with the result that the opener's promise receives.
 */
import { observer } from 'mobx-react-lite';
import { IMAGE_ANNOTATE_ROUTE } from '@/common/routeNames';
import { navigator, useController, useRouteEntry, type RouteEntry } from '@/platform/navigator';
import { AssetImage, appImage, type AppImageName } from '@/ui/images';
import type { MediaAsset } from '../assets/assetSource';
import { openCropPage } from '../crop/ImageCropPage';
import { ImagePainterView } from '../painter/ImagePainterView';
import { AnnotateTextDialog } from './AnnotateTextDialog';
import { ImageAnnotatePageState } from './ImageAnnotatePageState';
import '../media.css';
import './annotate.css';

/**
 * The entry's id goes into the tag so that each page finds its own state, for example annotate-7
 * for id 7; without an entry the tag is annotate-0.
 */
export function annotateTag(entry: RouteEntry | undefined): string {
  return `annotate-${entry?.id ?? 0}`;
}

function ToolButton({ image, label, onTap }: { image: AppImageName; label: string; onTap: () => void }) {
  return (
    <button type="button" className="media-bare-button annotate-tool" aria-label={label} onClick={onTap}>
      <AssetImage {...appImage(image)} />
    </button>
  );
}

/**
 * onUndoTool is handed over as a bare reference, which works because the state is made observable
 * with autoBind.
 */
export const ImageAnnotateView = observer(function ImageAnnotateView({ state, onBack }: { state: ImageAnnotatePageState; onBack: () => void }) {
  return (
    <div className="annotate-page" data-route={IMAGE_ANNOTATE_ROUTE}>
      <ImagePainterView state={state.painter} />
      <button type="button" className="media-bare-button annotate-back" title="Back" aria-label="Back" onClick={onBack}>
        <span className="annotate-back__circle" aria-hidden="true">
          ‹
        </span>
      </button>
      <div className="annotate-bar">
        <ToolButton image="paint" label="画笔" onTap={() => void state.onPaintTool()} />
        <ToolButton image="text" label="文字" onTap={() => void state.onTextTool()} />
        <ToolButton image="withdraw" label="撤销" onTap={state.onUndoTool} />
        <ToolButton image="crop" label="裁剪" onTap={() => void state.onCropTool()} />
        <button type="button" className="annotate-green annotate-done touch-target" onClick={() => void state.saveAndClose()}>
          完成
        </button>
      </div>
    </div>
  );
});

function ImageAnnotatePage() {
  const entry = useRouteEntry();
  const state = useController(ImageAnnotatePageState, annotateTag(entry));
  return <ImageAnnotateView state={state} onBack={() => entry && navigator.close(entry)} />;
}

/** Pushes the annotation page over the bytes; completes with the saved asset, or nothing. */
export function openAnnotatePage(bytes: Uint8Array): Promise<MediaAsset | undefined> {
  return navigator.to<MediaAsset>(() => <ImageAnnotatePage />, {
    name: IMAGE_ANNOTATE_ROUTE,
    binding: ({ put }) => {
      // The entry is kept in a constant so that close ends this page even when another route is on
      // top by then.
      const entry = navigator.current!;
      const tag = annotateTag(entry);
      const state = new ImageAnnotatePageState(bytes, {
        openTextDialog: () => AnnotateTextDialog.show(),
        openCrop: (exported) => openCropPage(exported),
        close: (result) => navigator.close(entry, result),
      });
      put(state, { tag });
      put(state.painter, { tag });
    },
  });
}
