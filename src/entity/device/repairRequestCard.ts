import { intAsNumber } from '../types';
import type { CraftEquipmentRepairRequestEntity, RepairRequestContentEntity } from './repairRequests';

/** One labelled value of a repair card. */
export interface RepairCardRow {
  readonly label: string;
  readonly value: string;
}

/** What a content line shows of its problem: only when it has pictures. */
export interface RepairProblemPart {
  readonly description: string;
  readonly pictures: readonly string[];
}

/** The repair rows of a content line, shown unless the request is at step 1. */
export interface RepairDonePart {
  /** "维修方法: " with the repair contents joined with "/", ", " and the finished description. */
  readonly method: RepairCardRow;
  readonly pictures: readonly string[];
  readonly repairTime: RepairCardRow;
  readonly repairWorker: RepairCardRow;
}

/** The confirmation rows of a content line, shown when the request is at step 3. */
export interface RepairConfirmationPart {
  readonly confirmTime: RepairCardRow;
  readonly confirmWorker: RepairCardRow;
  readonly result: RepairCardRow;
}

/** One content line of a repair card. */
export interface RepairContentBlock {
  /** The line's number counted from 1 and "、委托内容  ". */
  readonly heading: string;
  /** The cavity codes joined with "/", ", ", the key position, ", " and the problem points joined with "/". */
  readonly requestText: string;
  readonly problem: RepairProblemPart | null;
  readonly repair: RepairDonePart | null;
  readonly confirmation: RepairConfirmationPart | null;
}

const ABSENT = '--';

const SERVER_RELATIVE = /^\/(?![/\\])/;
const WEB_ADDRESS = /^https?:\/\/[^/\\\s]/i;
/** A path of the server's files ("group1/M00/x.jpg"): segments without a scheme, a leading slash or a backslash. */
const FILE_PATH = /^(?![a-z][a-z\d+.-]*:)[^/\\\s][^\\\s]*\/[^\\\s]*$/i;

/** Turns a path of the server's files into the address it loads from. */
export type FilePathAddress = (path: string) => string;

/**
 * The picture addresses of a ","-separated text: each part trimmed, empty parts dropped; http(s) addresses and
 * server-relative paths kept as they are, a path of the server's files turned into its address by `filePath`;
 * any other scheme or another host's "//" path never loads.
 */
export function pictureUrlsOf(text: string | null, filePath: FilePathAddress): string[] {
  if (text === null) return [];
  return text
    .split(',')
    .map((part) => part.trim())
    .flatMap((part) => (WEB_ADDRESS.test(part) || SERVER_RELATIVE.test(part) ? [part] : FILE_PATH.test(part) ? [filePath(part)] : []));
}

/** The header rows of a request's card: number, products, device, cavities, issue time and issuer. */
export function repairCardHeader(request: CraftEquipmentRepairRequestEntity): RepairCardRow[] {
  const equipment = request.craftEquipmentVo;
  return [
    { label: '委托单号', value: request.code ?? '' },
    { label: '产品名称', value: equipment?.productNamesText() ?? '' },
    { label: '设备', value: equipment?.deviceNameText() ?? ABSENT },
    { label: '型腔号', value: equipment?.cavityCodesText() ?? '' },
    { label: '开具时间', value: request.createTime ?? ABSENT },
    { label: '开具人', value: request.createName ?? ABSENT },
  ];
}

/** What was entrusted: cavity codes, key position and problem points. */
export function repairRequestText(line: RepairRequestContentEntity): string {
  const cavities = (line.cavitys ?? []).map((cavity) => cavity.cavityCode ?? '').join('/');
  const keyPosition = line.craftEquipmentKeyPositionVo?.keyPosition ?? '';
  const problems = (line.problemPoints ?? []).map((point) => point.problemPoint ?? '').join('/');
  return `${cavities}, ${keyPosition}, ${problems}`;
}

/** How it was repaired: the repair contents and the finished description. */
export function repairMethodText(line: RepairRequestContentEntity): string {
  const contents = (line.repairContents ?? []).map((content) => content.content ?? '').join('/');
  return `${contents}, ${line.repairFinishedDescription ?? ''}`;
}

function blockOf(request: CraftEquipmentRepairRequestEntity, line: RepairRequestContentEntity, index: number, filePath: FilePathAddress): RepairContentBlock {
  const step = intAsNumber(request.step);
  const problemPictures = pictureUrlsOf(line.pictureUrls, filePath);
  return {
    heading: `${index + 1}、委托内容  `,
    requestText: repairRequestText(line),
    problem: problemPictures.length > 0 ? { description: line.description ?? '', pictures: problemPictures } : null,
    repair:
      step === 1
        ? null
        : {
            method: { label: '维修方法: ', value: repairMethodText(line) },
            pictures: pictureUrlsOf(line.repairFinishedPicUrls, filePath),
            repairTime: { label: '维修时间:  ', value: line.repairTime ?? '' },
            repairWorker: { label: '维修人:  ', value: line.repairWorkerName ?? '' },
          },
    confirmation:
      step === 3
        ? {
            confirmTime: { label: '确认时间:  ', value: request.updateTime ?? '' },
            confirmWorker: { label: '确认人:  ', value: request.updateName ?? '' },
            result: { label: '确认结果:  ', value: line.status ?? '' },
          }
        : null,
  };
}

/**
 * The content lines of a request's card, in their order; none when the request has no lines. Picture paths of
 * the server's files load from `filePath`'s address.
 */
export function repairContentBlocks(request: CraftEquipmentRepairRequestEntity, filePath: FilePathAddress): RepairContentBlock[] {
  return (request.craftEquipmentRepairRequestContentCompleteVos ?? []).map((line, index) => blockOf(request, line, index, filePath));
}
