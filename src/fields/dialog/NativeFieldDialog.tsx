import { runInAction } from 'mobx';
import type { ReactNode } from 'react';
import type { NativeDialogResult, PreparedFieldDialog } from '@/bridge';
import { SlidePanelView } from '@/bridge/panel/SlidePanelView';
import type { FieldConfigEntity } from '@/entity';
import type { JsonValue } from '@/platform/json';
import { navigator, useRouteEntry } from '@/platform/navigator';
import { designCss, designLength, getWindowSize } from '@/platform/screen';
import { registry, type ControllerType } from '@/platform/state/registry';
import { DialogButtonBarView, Glyph, IconGlyph } from '@/ui/common';
import { ConfigListFieldController } from '../fieldLists/ConfigListFieldController';
import { OperationType, operationTypeOf } from '../fieldKinds';
import { ConfigFieldFormController } from '../form/ConfigFieldFormController';
import { ConfigFieldFormView } from '../form/ConfigFieldFormView';
import { planFields, rowsOf, type FieldPlan } from '../form/fieldPlan';
import { dialogRouteOf, readFieldDialogRequest, type FieldDialogRequest } from './fieldDialogRequest';
import './nativeFieldDialog.css';

export const NATIVE_FIELD_DIALOG_NAME = '/native_field_dialog';

/** The panel's sizes in logical pixels on this screen. */
export function dialogSizes(fields: readonly FieldConfigEntity[], screenHeight = getWindowSize().height) {
  const minPanelHeight = designLength(680);
  const maxHeight = 0.8 * screenHeight;
  const titleHeight = designLength(103);
  const buttonBarHeight = designLength(120);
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

function NativeFieldDialogView({ request, form, plans }: { request: FieldDialogRequest; form: ConfigFieldFormController; plans: readonly FieldPlan[] }): ReactNode {
  const entry = useRouteEntry();
  const close = (value: Closing) => entry && navigator.close(entry, value);
  const sizes = dialogSizes(form.fields);
  const onSecond = () => {
    if (form.validate(request.ignoreKeys)) close({ position: 1, content: form });
  };
  return (
    <div className="native-field-dialog" role="dialog" aria-label={request.title}>
      <SlidePanelView height={sizes.panelHeight} peekHeight={sizes.minPanelHeight}>
        {(onScroll) => (
          <>
            <div className="native-field-dialog-title" style={{ height: sizes.titleHeight, fontSize: designCss(38) }}>
              <span>{request.title}</span>
              <button type="button" className="native-field-dialog-close" aria-label="关闭" onClick={() => close(undefined)}>
                <IconGlyph glyph={Glyph.close} size={40} />
              </button>
            </div>
            <div className="native-field-dialog-divider" />
            <div className="native-field-dialog-fields" style={{ paddingBottom: `calc(${sizes.buttonBarHeight}px + env(safe-area-inset-bottom))` }}>
              <ConfigFieldFormView plans={plans} countKey={request.countKey} onScroll={onScroll} />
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
          onSecond={onSecond}
        />
      </div>
    </div>
  );
}

/** Registers what the dialog shows and loads it: the form of the dialog route, then each list field's rows. */
async function registerControllers(route: string, originMap: Readonly<Record<string, JsonValue>>, owned: { type: ControllerType<unknown>; tag: string; instance: object }[]) {
  const put = <T extends object>(instance: T, tag: string): T => {
    const registered = registry.put(instance, { tag });
    if (registered === instance) owned.push({ type: instance.constructor as ControllerType<unknown>, tag, instance });
    return registered;
  };
  const form = put(new ConfigFieldFormController(route), route);
  await form.refreshList();
  for (const field of form.fields.filter(isListField)) {
    const list = put(new ConfigListFieldController(rowsOf(originMap[field.originCode]), field.originCode, false), field.originCode);
    await list.refreshList();
  }
  return form;
}

/**
 * The host's field dialog: the configured fields of the host route's dialog in a slide-up panel, filled with
 * the host's values. It ends with the button pressed and, for the second one, the collected values; then
 * everything it registered is deleted, so a later dialog of the same route shows its own rows.
 */
export async function openNativeFieldDialog(request: FieldDialogRequest): Promise<NativeDialogResult> {
  const route = dialogRouteOf(request.hostRoute);
  const owned: { type: ControllerType<unknown>; tag: string; instance: object }[] = [];
  try {
    const form = await registerControllers(route, request.originMap, owned);
    const plans = runInAction(() => {
      form.applyValues(request.originMap);
      return planFields(form, request.originMap, request.editRules, request.groupConditions);
    });
    for (const plan of plans) {
      if (plan.kind === 'list' && registry.holds(registry.find(ConfigListFieldController, plan.key), plan.key)) {
        const list = registry.find(ConfigListFieldController, plan.key);
        if (!owned.some((item) => item.instance === list)) owned.push({ type: ConfigListFieldController, tag: plan.key, instance: list });
      }
    }
    const closing = await navigator.bottomSheet<Closing>(() => <NativeFieldDialogView request={request} form={form} plans={plans} />, {
      name: NATIVE_FIELD_DIALOG_NAME,
    });
    const position = closing?.position ?? null;
    const content = closing?.content ? closing.content.collectValues() : null;
    return { position, content };
  } finally {
    for (const item of owned.reverse()) if (registry.holds(item.instance, item.tag)) registry.delete(item.type, item.tag);
  }
}

/** Reads the host's "openDialog" arguments; a bad request throws before anything is shown. */
export function prepareFieldDialog(args: JsonValue): PreparedFieldDialog {
  const request = readFieldDialogRequest(args);
  return { ownerHashCode: request.ownerHashCode, open: () => openNativeFieldDialog(request) };
}
