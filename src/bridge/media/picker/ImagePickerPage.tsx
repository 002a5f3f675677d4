/*
 * Registers the picker page as a route and joins its state to the view. The route's binding puts
 * an ImagePickerPageState under a tag made from the stack entry's id, and the page asks for it
 * under the same tag, so both sides must go through imagePickerTag. Until that state reports that
 * the picker can show, the page is an empty screen.
 */
import { observer } from 'mobx-react-lite';
import { IMAGE_PICKER_ROUTE } from '@/common/routeNames';
import { navigator, useController, useRouteEntry, type PageRoute, type RouteEntry } from '@/platform/navigator';
import { maybePop, setBackHandler } from '../flow/backHandling';
import { ImagePickerPageState } from './ImagePickerPageState';
import { PickerScreen } from './PickerGridView';

export function imagePickerTag(entry: RouteEntry | undefined): string {
  return `image-picker-${entry?.id ?? 0}`;
}

const ImagePickerView = observer(function ImagePickerView({ state, entry }: { state: ImagePickerPageState; entry: RouteEntry | undefined }) {
  const delegate = state.delegate;
  if (!state.showsPicker || !delegate) return <div className="picker-screen" data-route={IMAGE_PICKER_ROUTE} />;
  return (
    <div data-route={IMAGE_PICKER_ROUTE}>
      <PickerScreen delegate={delegate} actions={{ close: () => maybePop(undefined, entry), onCameraTap: () => void state.onCameraTap() }} />
    </div>
  );
});

export function ImagePickerPage() {
  const entry = useRouteEntry();
  const state = useController(ImagePickerPageState, imagePickerTag(entry));
  return <ImagePickerView state={state} entry={entry} />;
}

/** The route "/frame/image_picker": the host's map is its arguments. */
export const imagePickerRoute: PageRoute = {
  name: IMAGE_PICKER_ROUTE,
  page: () => <ImagePickerPage />,
  binding: ({ put, arguments: args, name }) => {
    // Takes the entry of this name nearest the end of the stack. The spread makes a copy first,
    // because reverse() works in place and would reorder navigator.stack itself.
    const entry = [...navigator.stack].reverse().find((item) => item.name === name);
    const state = put(new ImagePickerPageState(args, entry), { tag: imagePickerTag(entry) });
    if (entry) setBackHandler(entry, () => state.onBack());
  },
};

export default imagePickerRoute;
