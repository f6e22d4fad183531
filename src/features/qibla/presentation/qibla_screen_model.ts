// What the qibla screen says and shows for a place, a method and the compass's last state: every
// text in both languages, the facing rule and when the calibration hint appears. The screen
// draws this and holds no rule of its own.
import type { GeoPoint } from '../../../core/geo/geo';
import { ltrIsolate } from '../../../core/utils/bidi';
import { applyNumerals, type Numerals } from '../../../core/utils/numerals';
import {
  compassPoint,
  compassPointKeys,
  kmToKaaba,
  type QiblaMethod,
  qiblaBearing,
  qiblaMethods,
  turnTo,
} from '../domain/qibla';

export type Language = 'en' | 'ar';

/** Within this many degrees either way the phone faces the qibla (exactly 3 counts). */
export const facingTolerance = 3;

/** Below this accuracy level the compass asks to be calibrated. */
export const calibrationAccuracy = 2;

/** What the compass has told the screen so far. */
export interface CompassReadout {
  /** The smoothed heading in [0, 360); none before the first reading. */
  readonly heading: number | undefined;
  /** The accuracy level of the last reading; good (3) before the first. */
  readonly accuracy: number;
  /** The compass failed or reported nothing. */
  readonly unavailable: boolean;
}

/**
 * Whether the browser lets the page read the compass: `notNeeded` where it has no permission to
 * ask, `checking` while the page learns the answer that needs no tap, `prompt` where only the
 * user's tap may ask (iOS Safari), `asking` while the user is asked.
 */
export type MotionAccess = 'notNeeded' | 'checking' | 'prompt' | 'asking' | 'granted' | 'denied';

/** Whether the compass may run: the browser asks nothing, or the user allowed it. */
export function compassAllowed(access: MotionAccess): boolean {
  return access === 'notNeeded' || access === 'granted';
}

export interface QiblaScreenInput {
  readonly point: GeoPoint;
  /** The place's name in the active language. */
  readonly placeName: string;
  readonly method: QiblaMethod;
  readonly numerals: Numerals;
  readonly language: Language;
  readonly compass: CompassReadout;
  readonly access: MotionAccess;
}

export interface MethodOption {
  readonly method: QiblaMethod;
  readonly selected: boolean;
  readonly title: string;
  readonly subtitle: string;
  /** The bearing by this method. */
  readonly detail: string;
}

export interface QiblaScreenModel {
  readonly bearing: number;
  readonly bearingText: string;
  readonly directionWord: string;
  /** The dial block's one accessible name. */
  readonly dialLabel: string;
  /** Positive when the qibla lies clockwise of the heading; none without a heading. */
  readonly turn: number | undefined;
  readonly aligned: boolean;
  readonly status: string;
  readonly distanceLine: string;
  readonly showCalibration: boolean;
  /** The button that asks the browser for the compass, when it must be asked. */
  readonly accessButton: string | undefined;
  readonly methodsTitle: string;
  readonly methodsNote: string;
  readonly methods: readonly MethodOption[];
}

function pick(language: Language, en: string, ar: string): string {
  return language === 'ar' ? ar : en;
}

/** A value rounded to whole numbers with halves away from zero. */
export function roundHalfAway(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  // Never "-0°".
  return rounded === 0 ? 0 : rounded;
}

/** Every degree the screen shows: whole, in the user's digits, kept left to right. */
export function degreeText(value: number, numerals: Numerals): string {
  return ltrIsolate(applyNumerals(`${roundHalfAway(value)}°`, numerals));
}

/** Whole kilometres with a comma between groups of three, in the user's digits. */
export function distanceText(km: number, numerals: Numerals): string {
  return applyNumerals(kilometres.format(km), numerals);
}

const kilometres = new Intl.NumberFormat('en', { maximumFractionDigits: 0, useGrouping: true });

/** The phone faces the qibla: a heading is known and the turn is at most 3 degrees either way. */
export function isFacing(turn: number | undefined): boolean {
  return turn !== undefined && Math.abs(turn) <= facingTolerance;
}

/** The light haptic fires on entering alignment only: not on leaving it, not while staying. */
export function alignmentHaptic(wasAligned: boolean, aligned: boolean): boolean {
  return aligned && !wasAligned;
}

/** The compass is running but not accurate enough: hint at calibrating it. */
export function showsCalibration(compass: CompassReadout): boolean {
  return (
    !compass.unavailable && compass.heading !== undefined && compass.accuracy < calibrationAccuracy
  );
}

const methodTexts: Record<QiblaMethod, { title: [string, string]; subtitle: [string, string] }> = {
  greatCircle: {
    title: ['Shortest route over the globe', 'أقصر طريق على الكرة الأرضية'],
    subtitle: [
      'The shortest line to Makkah; most apps use it.',
      'الخط الأقصر إلى مكة المكرمة، وتعتمده أغلب التطبيقات.',
    ],
  },
  rhumbLine: {
    title: ['Constant bearing on the map', 'اتجاه ثابت على الخريطة'],
    subtitle: [
      'One steady direction on a flat map; some mosques use it.',
      'خط باتجاه واحد على الخريطة المسطحة، وتعتمده بعض المساجد.',
    ],
  },
};

export function qiblaScreenModel(
  input: QiblaScreenInput,
  directionName: (key: string) => string,
): QiblaScreenModel {
  const { point, method, numerals, language, compass, access } = input;
  const deg = (value: number) => degreeText(value, numerals);
  const bearing = qiblaBearing(point, method);
  const other = qiblaBearing(point, method === 'greatCircle' ? 'rhumbLine' : 'greatCircle');
  const directionWord = directionName(compassPointKeys[compassPoint(bearing)]!);
  const bearingText = deg(bearing);
  const turn = compass.heading === undefined ? undefined : turnTo(bearing, compass.heading);
  const aligned = isFacing(turn);
  const fromNorth = pick(
    language,
    `${bearingText} from north, to the ${directionWord}.`,
    `${bearingText} من الشمال، باتجاه ${directionWord}.`,
  );

  let status: string;
  let accessButton: string | undefined;
  if (access === 'prompt' || access === 'asking') {
    status = pick(
      language,
      'Allow the compass so that the dial turns with your phone.',
      'اسمح باستخدام البوصلة ليدور القرص مع هاتفك.',
    );
    accessButton = pick(language, 'Allow the compass', 'السماح بالبوصلة');
  } else if (access === 'denied') {
    status = pick(
      language,
      `The compass was not allowed. From your location the qibla is ${fromNorth}`,
      `لم يُسمح باستخدام البوصلة. القبلة من موقعك ${fromNorth}`,
    );
    accessButton = pick(language, 'Ask again', 'اطلب الإذن مجدداً');
  } else if (compass.unavailable) {
    status = pick(
      language,
      `This phone has no compass sensor. From your location the qibla is ${fromNorth}`,
      `لا يوجد في هذا الهاتف حساس بوصلة. القبلة من موقعك ${fromNorth}`,
    );
  } else if (turn === undefined) {
    status = pick(
      language,
      'Hold the phone flat and turn until the Kaaba mark is at the top of the circle.',
      'أمسك الهاتف مستوياً، واستدر حتى تصير علامة الكعبة في أعلى الدائرة.',
    );
  } else if (aligned) {
    status = pick(language, "You're facing the qibla", 'أنت باتجاه القبلة');
  } else if (turn > 0) {
    status = pick(language, `Turn right ${deg(turn)}`, `استدر يميناً ${deg(turn)}`);
  } else {
    status = pick(language, `Turn left ${deg(-turn)}`, `استدر يساراً ${deg(-turn)}`);
  }

  const distance = distanceText(kmToKaaba(point), numerals);
  const difference = deg(Math.abs(turnTo(bearing, other)));
  return {
    bearing,
    bearingText,
    directionWord,
    dialLabel: `${pick(language, 'Qibla', 'القبلة')} ${bearingText} ${directionWord}`,
    turn,
    aligned,
    status,
    distanceLine: pick(
      language,
      `From ${input.placeName} · ${distance} km to Makkah`,
      `من ${input.placeName} · ${distance} كم إلى مكة المكرمة`,
    ),
    showCalibration: compassAllowed(access) && showsCalibration(compass),
    accessButton,
    methodsTitle: pick(language, 'How the direction is found', 'طريقة تحديد الاتجاه'),
    methodsNote: pick(
      language,
      `Scholars give two ways to find the qibla; from where you are they differ by about ${difference}. Choose the one your mosque uses.`,
      `للعلماء في اتجاه القبلة طريقتان، والفرق بينهما من مكانك نحو ${difference}. اختر ما يعتمده مسجدك.`,
    ),
    methods: qiblaMethods.map((m) => {
      const texts = methodTexts[m];
      return {
        method: m,
        selected: m === method,
        title: pick(language, ...texts.title),
        subtitle: pick(language, ...texts.subtitle),
        detail: deg(qiblaBearing(point, m)),
      };
    }),
  };
}
