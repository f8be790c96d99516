import sideView from '../../assets/images/alignment_side.svg'
import dialCircle from '../../assets/images/alignment_dial.svg'
import frontResultView from '../../assets/images/alignment_front.svg'
import topResultView from '../../assets/images/alignment_top.svg'
import { resultText, type AlignmentFields, type Misalignment } from './alignment'
import { correctionWord, type Plane } from './correctionWords'

/**
 * The alignment calculator's pictures and where each input and result sits on them, so that every
 * value is typed where the picture shows it is measured. Offsets are from the picture's left and
 * bottom edges.
 */

/** One plane's last calculation. */
export interface PlaneResult {
  /** At the first and the second foot pair, mm. */
  corrections: [number, number]
  misalignment: Misalignment
}

/** The calculator screen's state: the fields as typed, the switch, each plane's last result. */
export interface _StackState extends AlignmentFields {
  distanceFields: [string, string, string]
  radialFields: [string, string, string, string]
  axialFields: [string, string, string, string]
  /** Running speed in rpm, as typed or taken from the device. */
  speedField: string
  front: PlaneResult | null
  down: PlaneResult | null
}

const NOT_COMPUTED = '------'

export function newStackState(speedField = ''): _StackState {
  return {
    distanceFields: ['', '', ''],
    radialFields: ['', '', '', ''],
    axialFields: ['', '', '', ''],
    isInner: true,
    speedField,
    front: null,
    down: null,
  }
}

/** One input on a picture; it writes what is typed into `fields[index]`. */
export interface PlacedInput {
  /** Shown before the field; empty for none. */
  label: string
  /** What the field holds, for assistive technology. */
  name: string
  width: number
  left: number
  bottom: number
  /** Whether a large reading brings up the rough-alignment hint. */
  check: boolean
  fields: string[]
  index: number
}

/** One result text on a picture. */
export interface PlacedOutput {
  testId: string
  text: string
  /** The correction's direction in words, written before the number; empty before a result. */
  word: string
  left: number
  bottom: number
}

export interface PictureLayout {
  picture: string
  /** What the picture shows, for assistive technology. */
  description: string
  /** A line under the picture that says how to read it; empty for none. */
  caption: string
  width: number
  height: number
  inputs: PlacedInput[]
  outputs: PlacedOutput[]
}

export function _inputWidget(
  label: string,
  name: string,
  width: number,
  left: number,
  bottom: number,
  field: { fields: string[]; index: number },
  check = true,
): PlacedInput {
  return { label, name, width, left, bottom, check, ...field }
}

/** The side view with the three distances: base distance upper left, the foot distances below. */
export function _buildL1L2(distanceFields: string[]): PictureLayout {
  const at = (index: number) => ({ fields: distanceFields, index })
  return {
    picture: sideView,
    description: '侧视图：固定设备、联轴器与移动设备，标出基准距离、第一地脚距离和地脚间距',
    caption: '',
    width: 300,
    height: 150,
    inputs: [
      _inputWidget('', '基准距离', 60, 0, 97, at(0), false),
      _inputWidget('', '第一地脚距离', 60, 45, 0, at(1), false),
      _inputWidget('', '地脚间距', 60, 170, 0, at(2), false),
    ],
    outputs: [],
  }
}

/** The dial circle with four readings: top, right, bottom, left as the picture shows them. */
export function _buildAH(
  fields: string[],
  labels: readonly [string, string, string, string],
): PictureLayout {
  const at = (index: number) => ({ fields, index })
  const [top, right, bottom, left] = labels
  return {
    picture: dialCircle,
    description: '从固定设备朝移动设备看的联轴器端面，上、右、下、左四个测量位置',
    caption: '',
    width: 350,
    height: 200,
    inputs: [
      _inputWidget(top, top, 60, 175, 160, at(0)),
      _inputWidget(right, right, 50, 240, 95, at(1)),
      _inputWidget(bottom, bottom, 60, 175, 0, at(2)),
      _inputWidget(left, left, 50, 10, 95, at(3)),
    ],
    outputs: [],
  }
}

/** A result under its foot pair, with its unit and, once computed, its direction. */
export function _outputWidgetDown(
  testId: string,
  plane: Plane,
  correction: number | null,
  left: number,
): PlacedOutput {
  if (correction === null) return { testId, text: `${NOT_COMPUTED} mm`, word: '', left, bottom: 0 }
  const word = correctionWord(correction, plane)
  return { testId, text: `${resultText(correction)} mm`, word, left, bottom: 0 }
}

function resultView(
  picture: string,
  description: string,
  caption: string,
  plane: Plane,
  result: PlaneResult | null,
): PictureLayout {
  const [first, second] = result?.corrections ?? [null, null]
  return {
    picture,
    description,
    caption,
    width: 300,
    height: 120,
    inputs: [],
    outputs: [
      _outputWidgetDown(`${plane}-result-1`, plane, first, 110),
      _outputWidgetDown(`${plane}-result-2`, plane, second, 240),
    ],
  }
}

/** The front view with the vertical corrections under the two foot pairs. */
export function _buildComputeFront(state: _StackState): PictureLayout {
  return resultView(
    frontResultView,
    '主视图：移动设备两对地脚在竖直方向的调整量',
    '',
    'front',
    state.front,
  )
}

/** The top view's left and right are the dial circle's, seen from the stationary machine. */
export const TOP_VIEW_SIDES = '左、右：站在固定设备一侧，面朝移动设备看'

/** The top view with the horizontal corrections under the two foot pairs. */
export function _buildComputeDown(state: _StackState): PictureLayout {
  return resultView(
    topResultView,
    '俯视图：移动设备两对地脚在水平方向的调整量，左右以站在固定设备一侧、面朝移动设备为准',
    TOP_VIEW_SIDES,
    'down',
    state.down,
  )
}
