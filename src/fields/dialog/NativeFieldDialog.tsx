import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { NativeDialogResult } from '@/bridge';
import { SlidePanelView } from '@/bridge/panel/SlidePanelView';
import type { FieldConfigEntity } from '@/entity';
import { navigator, useRouteEntry } from '@/platform/navigator';
import { designCss, designLength, getWindowSize, safeAreaInsetBottom } from '@/platform/screen';
import { registry, type ControllerType } from '@/platform/state/registry';
import { DialogButtonBarView, Glyph, IconGlyph } from '@/ui/common';
import { NoDataImage } from '@/ui/images';
import { ListLoadingView, ListState, ListStateView } from '@/ui/list';
import { ConfigListFieldController } from '../fieldLists/ConfigListFieldController';
import { OperationType, operationTypeOf } from '../fieldKinds';
import { ConfigFieldFormController } from '../form/ConfigFieldFormController';
import { ConfigFieldFormView } from '../form/ConfigFieldFormView';
import { planFields, mapRowList, type FieldPlan } from '../form/fieldPlan';
import { dialogRouteOf, type FieldDialogRequest } from './fieldDialogRequest';
import './nativeFieldDialog.css';

export const NATIVE_FIELD_DIALOG_NAME = '/native_field_dialog';

/**
 * The panel's sizes in logical pixels on this screen. The button bar takes the bottom safe-area inset too,
 * so the panel grows by it and the last fields stay above the bar.
 */
export function dialogSizes(fields: readonly FieldConfigEntity[], screenHeight = getWindowSize().height, bottomInset = safeAreaInsetBottom()) {
  const minPanelHeight = designLength(680);
  const maxHeight = 0.8 * screenHeight;
  const titleHeight = designLength(103);
  const buttonBarHeight = designLength(120) + bottomInset;
  let fieldsHeight = 0;
  for (const field of fields) {
    const code = field.operationType;
    if (code === 3) fieldsHeight += designLength(55);
    else if (code === 4) fieldsHeight += designLength(65);
    else if (code === 6 || code === 8) fieldsHeight += 0.8 * screenHeight;
  }
  fieldsHeight += designLength(30);
  const panelHeight = Math.max(Math.min(maxHeight, titleHeight + buttonBarHeight + 2 + fieldsHeight), minPanelHeight);
  return { minPanelHeight, maxHeight, titleHeight, buttonBarHeight, panelHeight };
}

const isListField = (field: FieldConfigEntity) => {
  const kind = operationTypeOf(field.operationType);
  return kind === OperationType.LIST || kind === OperationType.LIST_CHOOSE;
};

type Closing = { position: number; content?: ConfigFieldFormController } | undefined;
type Owned = { type: ControllerType<unknown>; tag: string; instance: object };

/** Registers what the dialog shows and loads it: the form of the dialog route, then each list field's rows. */
async function registerControllers(route: string, originMap: FieldDialogRequest['originMap'], owned: Owned[]) {
  const put = <T extends object>(instance: T, tag: string): T => {
    const registered = registry.put(instance, { tag });
    if (registered === instance) owned.push({ type: instance.constructor as ControllerType<unknown>, tag, instance });
    return registered;
  };
  const form = put(new ConfigFieldFormController(route), route);
  await form.initialLoad();
  const lists: ConfigListFieldController[] = [];
  for (const field of form.fields.filter(isListField)) {
    const list = put(new ConfigListFieldController(mapRowList(originMap[field.originCode]), field.originCode, false), field.originCode);
    await list.initialLoad();
    lists.push(list);
  }
  return { form, lists };
}

/**
 * The fields the dialog shows. A configuration that cannot be had (the form's or a list's columns: no
 * answer, a refusal) shows its failure with "点击重试" instead of an empty form; the tap loads it again.
 */
class FieldDialogContent {
  plans: readonly FieldPlan[] = [];
  /** 'loading' while a load runs, 'failed' with the list state to show, 'shown' with the plans. */
  phase: 'loading' | 'failed' | 'shown' = 'loading';
  failure: ListState = ListState.ERROR;
  /** Counts the loads, so the panel starts afresh on the sizes of the fields it shows. */
  loads = 0;
  form: ConfigFieldFormController | undefined = undefined;

  constructor(
    private readonly request: FieldDialogRequest,
    private readonly owned: Owned[],
  ) {
    makeAutoObservable<this, 'request' | 'owned'>(this, { plans: observableRef, form: observableRef, request: false, owned: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    this.phase = 'loading';
    const { form, lists } = await registerControllers(dialogRouteOf(this.request.hostRoute), this.request.originMap, this.owned);
    runInAction(() => {
      this.form = form;
      this.loads += 1;
      const listFailed = lists.find((list) => list.hasRows && list.state !== ListState.CONTENT);
      // a configuration answered without a field is one: the dialog shows no field and may be confirmed
      const formFailed = form.state !== ListState.CONTENT && !(form.state === ListState.EMPTY && form.configured);
      if (formFailed || listFailed) {
        this.failure = formFailed ? form.state : listFailed!.state;
        this.plans = [];
        this.phase = 'failed';
        return;
      }
      form.applyValues(this.request.originMap);
      this.plans = planFields(form, this.request.originMap, this.request.editRules, this.request.groupConditions);
      this.phase = 'shown';
    });
  }

  /** The second button's form: only a form that shows its fields is submitted. */
  get submittable(): ConfigFieldFormController | undefined {
    return this.phase === 'shown' ? this.form : undefined;
  }
}

/** A configuration answered without a field: nothing to fill in, and nothing to load again. */
function NoFieldsView(): ReactNode {
  return (
    <div className="ui-list-state native-field-dialog-empty" data-list-state="EMPTY">
      <NoDataImage />
      <span className="ui-list-state-text">暂无数据</span>
    </div>
  );
}

/** While the configuration loads again, its spinner; when it failed, the failure with "点击重试". */
const FieldAreaState = observer(function FieldAreaState({ content }: { content: FieldDialogContent }): ReactNode {
  if (content.phase === 'loading') return <ListLoadingView />;
  return (
    <ListStateView state={content.failure} scrollable retry={content.load}>
      {null}
    </ListStateView>
  );
});

const NativeFieldDialogView = observer(function NativeFieldDialogView({
  request,
  content,
}: {
  request: FieldDialogRequest;
  content: FieldDialogContent;
}): ReactNode {
  const entry = useRouteEntry();
  const close = (value: Closing) => entry && navigator.close(entry, value);
  const sizes = dialogSizes(content.form?.fields ?? []);
  const onSecondButton = () => {
    const form = content.submittable;
    if (form?.validate(request.ignoreKeys)) close({ position: 1, content: form });
  };
  return (
    <div className="native-field-dialog" role="dialog" aria-label={request.title}>
      <SlidePanelView key={content.loads} height={sizes.panelHeight} peekHeight={sizes.minPanelHeight}>
        {(list) => (
          <>
            <div className="native-field-dialog-title" style={{ height: sizes.titleHeight, fontSize: designCss(38) }}>
              <span>{request.title}</span>
              <button type="button" className="native-field-dialog-close" aria-label="关闭" onClick={() => close(undefined)}>
                <IconGlyph glyph={Glyph.close} size={40} />
              </button>
            </div>
            <div className="native-field-dialog-divider" />
            <div className="native-field-dialog-fields" style={{ paddingBottom: sizes.buttonBarHeight }}>
              {content.phase !== 'shown' ? (
                <FieldAreaState content={content} />
              ) : content.plans.length === 0 ? (
                <NoFieldsView />
              ) : (
                <ConfigFieldFormView plans={content.plans} countKey={request.countKey} list={list} />
              )}
            </div>
          </>
        )}
      </SlidePanelView>
      <div className="native-field-dialog-buttons">
        <DialogButtonBarView
          firstText={request.firstButtonText}
          firstColor={request.firstButtonColor}
          onFirst={() => close({ position: 0 })}
          secondText={request.secondButtonText}
          secondColor={request.secondButtonColor}
          onSecond={onSecondButton}
        />
      </div>
    </div>
  );
});

/**
 * The host's field dialog: the configured fields of the host route's dialog in a slide-up panel, filled with
 * the host's values. It ends with the button pressed and, for the second one, the collected values; then
 * everything it registered is deleted, so a later dialog of the same route shows its own rows.
 */
export async function openNativeFieldDialog(request: FieldDialogRequest): Promise<NativeDialogResult> {
  const owned: Owned[] = [];
  try {
    const content = new FieldDialogContent(request, owned);
    await content.load();
    const closing = await navigator.bottomSheet<Closing>(() => <NativeFieldDialogView request={request} content={content} />, {
      name: NATIVE_FIELD_DIALOG_NAME,
    });
    return { position: closing?.position ?? null, content: closing?.content ? closing.content.collectValues() : null };
  } finally {
    for (const item of owned.reverse()) if (registry.holds(item.instance, item.tag)) registry.delete(item.type, item.tag);
  }
}

export { prepareFieldDialog } from './prepareFieldDialog';
