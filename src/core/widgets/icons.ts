/**
 * Symbols that ionicons lacks (a bank building, a piggy bank, a clipboard with a tick), drawn on
 * ionicons' 512 grid so they sit beside its icons at the same weight. Each comes as the filled form
 * and the outlined one, for use as `<IonIcon icon={…} />`.
 *
 * @example <IonIcon icon={selected ? piggyBank : piggyBankOutline} />
 */

const svg = (body: string): string =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;

const stroke = "class='ionicon-fill-none ionicon-stroke-width' stroke-linecap='round' stroke-linejoin='round'";

export const bankBuilding = svg(
  "<path d='M256 24 40 128v44h432v-44zM88 212h64v152H88zm136 0h64v152h-64zm136 0h64v152h-64zM40 404h432v64H40z'/>",
);

export const bankBuildingOutline = svg(
  `<path d='M256 48 56 148v28h400v-28z' ${stroke}/><path d='M112 224v144M256 224v144M400 224v144M48 432h416' ${stroke}/>`,
);

export const piggyBank = svg(
  "<path fill-rule='evenodd' d='M56 280a184 144 0 1 0 368 0 184 144 0 1 0-368 0M198 176h68a14 14 0 0 1 0 28h-68a14 14 0 0 1 0-28m146 64a16 16 0 1 0 32 0 16 16 0 1 0-32 0'/>" +
    "<rect width='72' height='88' x='400' y='232' rx='16'/>" +
    "<path d='m288 156 38-58a10 10 0 0 1 17 1l27 73zM120 360h64v88a16 16 0 0 1-16 16h-32a16 16 0 0 1-16-16zm176 0h64v88a16 16 0 0 1-16 16h-32a16 16 0 0 1-16-16z'/>" +
    "<circle cx='232' cy='80' r='40'/>",
);

export const piggyBankOutline = svg(
  `<ellipse cx='240' cy='280' rx='176' ry='136' ${stroke}/>` +
    `<path d='M420 240h28a16 16 0 0 1 16 16v48a16 16 0 0 1-16 16h-28M300 154l28-44 24 56M152 404v52M328 404v52M200 192h64' ${stroke}/>` +
    "<circle cx='360' cy='244' r='20'/>" +
    `<circle cx='232' cy='72' r='32' ${stroke}/>`,
);

/** ionicons' filled clipboard with a tick cut out of it. */
export const clipboardCheck = svg(
  "<path fill-rule='evenodd' d='M368 48h-11.41a8 8 0 0 1-7.44-5.08A42.18 42.18 0 0 0 309.87 16H202.13a42.18 42.18 0 0 0-39.28 26.92 8 8 0 0 1-7.44 5.08H144a64 64 0 0 0-64 64v320a64 64 0 0 0 64 64h224a64 64 0 0 0 64-64V112a64 64 0 0 0-64-64m-48.13 64H192.13a16 16 0 0 1 0-32h127.74a16 16 0 0 1 0 32M200 272l32 32 88-88 32 32-120 120-64-64z'/>",
);

/** ionicons' outlined clipboard with a tick on it. */
export const clipboardCheckOutline = svg(
  `<path d='M336 64h32a48 48 0 0 1 48 48v320a48 48 0 0 1-48 48H144a48 48 0 0 1-48-48V112a48 48 0 0 1 48-48h32' ${stroke}/>` +
    `<rect width='160' height='64' x='176' y='32' rx='26.13' ry='26.13' ${stroke}/>` +
    `<path d='m184 304 48 48 104-104' ${stroke}/>`,
);

/** An alarm clock with a tick on its face (DPS notices). */
export const alarmCheckOutline = svg(
  `<circle cx='256' cy='288' r='176' ${stroke}/>` +
    `<path d='M416 48 480 112M96 48 32 112M136 432l-40 48M376 432l40 48M184 288l48 48 96-96' ${stroke}/>`,
);

/** Two hands shaking, sleeves at both sides (contract loans). */
export const handshakeOutline = svg(
  `<path d='M32 160h56v176H32M480 160h-56v176h56' ${stroke}/>` +
    `<path d='M88 184l80-32c22-9 46-6 66 6l22 14M424 184l-72-32c-22-9-46-7-66 6l-84 58a26 26 0 0 0 30 42l58-36 96 96' ${stroke}/>` +
    `<path d='M88 320h36l58 54a22 22 0 0 0 32-30l-24-24M214 344l28 26a22 22 0 0 0 32-30l-20-20M274 340l10 10a22 22 0 0 0 32-30l-18-18M424 320h-36' ${stroke}/>`,
);

/** A scroll with a quill across it (audit and reports). */
export const scrollQuillOutline = svg(
  `<path d='M120 104v280a56 56 0 0 0 56 56h168M120 104a48 48 0 0 1 48-48h208a48 48 0 0 1 0 96h-40v88' ${stroke}/>` +
    `<path d='M184 184h96M184 248h64M184 312h48' ${stroke}/>` +
    `<path d='M456 232 320 368l-24 64 64-24 136-136a28 28 0 0 0-40-40zM296 432l-32 32' ${stroke}/>`,
);

/** A month calendar with a cross on it (dues that fall today). */
export const calendarCrossOutline = svg(
  `<rect width='416' height='384' x='48' y='80' rx='48' ${stroke}/>` +
    `<path d='M128 48v64M384 48v64M464 176H48M208 256l96 96M304 256l-96 96' ${stroke}/>`,
);
