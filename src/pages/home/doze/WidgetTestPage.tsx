// "/flutter/widget_test" ("组件测试界面"): the developer menu. Samples of shared views and buttons that open
// feature pages; some names are registered in no route table and show the unknown-route page.
import { Fragment, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { formatYmd } from '@/common/format';
import { L } from '@/common/log';
import { DEVICE_LIFECYCLE_ROUTE, DEVICE_STATUS_MONITOR_ROUTE, WIDGET_TEST_ROUTE } from '@/common/routeNames';
import { showToast } from '@/common/toast';
import { navigator, type PageRoute } from '@/platform/navigator';
import { getWindowSize } from '@/platform/screen';
import { DateBarView, DayStepperBarView } from '@/ui/charts';
import { EllipsisTextView, onBackPressed, WXTextOverflow } from '@/ui/common';
import { openSampleChart, type SampleChart } from './samples/SampleChartPages';
import './widgetTest.css';

/** The customer named in two of the trace buttons. */
const SAMPLE_CUSTOMER = '示例客户';

// 17 digits and capitals, 20 digits, 19 Chinese and Latin letters, 24 Chinese, digits and Latin letters twice
const ELLIPSIS_SAMPLES = [
  'A1B2C3D4E5F6G7H8J',
  '12345678901234567890',
  '设备编码ABCD设备名称DEF测试用例',
  '冲压车间1号线Line2设备编码ABC12XYZ',
  '冲压车间1号线Line2设备编码ABC12XYZ',
];

type MenuItem = { kind: 'ellipsis'; text: string } | { kind: 'button'; label: string; open: () => void } | { kind: 'view'; view: () => ReactNode };

const route = (label: string, name: string): MenuItem => ({ kind: 'button', label, open: () => navigator.pushNamed(name) });
const sample = (label: string, chart: SampleChart): MenuItem => ({ kind: 'button', label, open: () => void openSampleChart(chart) });
const toastDay = (date: Date) => showToast(formatYmd(date));

/** The file picker: files of any type, several at once; what is chosen is not used. */
function pickFiles(): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.multiple = true;
  input.addEventListener('change', () => console.debug(`文件选择: ${input.files?.length ?? 0}个文件`));
  input.addEventListener('cancel', () => console.debug('文件选择已取消'));
  console.debug('文件选择: 打开');
  input.click();
}

function ProgressSample() {
  return (
    <div className="widget-test__progress">
      <div className="widget-test__progress-strip">
        <div className="widget-test__progress-bar" />
      </div>
    </div>
  );
}

/** The menu's items, top to bottom. */
export const WIDGET_TEST_ITEMS: readonly MenuItem[] = [
  ...ELLIPSIS_SAMPLES.map((text): MenuItem => ({ kind: 'ellipsis', text })),
  route('指标趋势', '/flutter/device/device_device_index_trend'),
  route('设备维修委托', '/flutter/device/spares_repair_entrust'),
  route('备品报废', '/flutter/device/spares_scrap'),
  sample('滑动', 'weather'),
  sample('放大缩小', 'output'),
  sample('无限滑动', 'loadMore'),
  sample('自动滑动', 'palette'),
  route('收货确认V2', '/flutter/storage/goods_receive_confirm_v2'),
  { kind: 'view', view: () => <DayStepperBarView onChanged={toastDay} /> },
  { kind: 'view', view: () => <div className="widget-test__gap" /> },
  { kind: 'view', view: () => <DateBarView onChanged={toastDay} /> },
  route('设备全生命周期', DEVICE_LIFECYCLE_ROUTE),
  sample('滑动', 'weather'),
  sample('放大缩小', 'output'),
  sample('无限滑动', 'loadMore'),
  sample('自动滑动', 'palette'),
  route(`全追溯查询-${SAMPLE_CUSTOMER}`, '/flutter/quality/incoming_material_wait_inspection'),
  route(`产品全追溯${SAMPLE_CUSTOMER}`, '/flutter/produce/full_traceability_by_xr'),
  { kind: 'view', view: () => <ProgressSample /> },
  // the workbench's page, on its first tab
  route('设备状态监控', DEVICE_STATUS_MONITOR_ROUTE),
  route('提案', '/flutter/proposal/workbench'),
  {
    kind: 'button',
    label: '文件选择',
    open: () => {
      try {
        pickFiles();
      } catch (error) {
        L.error('the file picker could not be opened', { error });
      }
    },
  },
];

export function WidgetTestPage() {
  const boxWidth = getWindowSize().width * 0.3;
  return (
    <div className="widget-test">
      <NavBar className="widget-test__bar" onBack={onBackPressed}>
        组件测试界面
      </NavBar>
      <div className="widget-test__list">
        {WIDGET_TEST_ITEMS.map((item, index) => (
          <Fragment key={index}>
            {item.kind === 'ellipsis' && (
              <div className="widget-test__ellipsis" style={{ width: boxWidth }}>
                <EllipsisTextView text={item.text} overflow={WXTextOverflow.ellipsisStart} fontSize={34} className="widget-test__ellipsis-text" />
              </div>
            )}
            {item.kind === 'button' && (
              <button type="button" className="widget-test__button" onClick={item.open}>
                {item.label}
              </button>
            )}
            {item.kind === 'view' && <div className="widget-test__view">{item.view()}</div>}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

export const widgetTestRoute: PageRoute = { name: WIDGET_TEST_ROUTE, page: () => <WidgetTestPage /> };

export default widgetTestRoute;
