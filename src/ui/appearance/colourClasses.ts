/**
 * Which known colour of the first theme's palette belongs to which colour class. Colours are
 * written "#" and six lower-case digits. A family table is the global table plus the shades
 * of the screens that pass that family's name; families only add.
 */

export type ColourClass =
  | 'primary'
  | 'mutedText'
  | 'text'
  | 'accent'
  | 'border'
  | 'surface'
  | 'soft'
  | 'light'
  | 'accentSoft'
  | 'accentLight';

type ClassColours = Partial<Record<ColourClass, readonly string[]>>;

export const GLOBAL_COLOUR_CLASSES: ClassColours = {
  primary: [
    '#2e5040',
    '#2f503f',
    '#2b6750',
    '#2e6045',
    '#294b36',
    '#173f32',
    '#17372c',
    '#24513f',
    '#214c41',
    '#24483a',
    '#1b4435',
    '#184334',
    '#173f33',
    '#39705a',
    '#071d15',
    '#173a2a',
    '#176a54',
    '#263b34',
    '#24493b',
  ],
  mutedText: [
    '#60746d',
    '#70837a',
    '#70857b',
    '#657970',
    '#527062',
    '#7f9b88',
    '#8b948f',
    '#596760',
    '#496057',
    '#718078',
    '#7a8982',
    '#6a7f77',
    '#7a847f',
  ],
  border: [
    '#dde8e2',
    '#bfd5cb',
    '#d6e4da',
    '#deebe1',
    '#cfe2d9',
    '#d6e5de',
    '#d9e6df',
    '#c9dad3',
    '#d4e3dc',
    '#dde7e2',
  ],
  soft: [
    '#edf5f0',
    '#eef6f0',
    '#f6f9f7',
    '#f6faf8',
    '#eef7f2',
    '#eaf4ef',
    '#e7f3ed',
    '#e9efec',
    '#f5fcf8',
    '#f9fcfa',
    '#f0fff8',
    '#e0f4ea',
    '#e5f6ed',
    '#e5f7ed',
    '#e7eeea',
    '#e7f0ec',
    '#ecf6f1',
    '#e9f1ed',
    '#eafff6',
    '#eef8f3',
    '#eaf6f0',
  ],
  accent: ['#f2d519', '#f4c900', '#e7c83c', '#e7b900', '#f1cc19', '#ffd600'],
};

export const FAMILY_COLOUR_CLASSES = {
  survey: {
    primary: ['#6d45d4'],
    text: ['#2e2345', '#544c63', '#342c40'],
    mutedText: ['#776e86', '#7c6d91', '#5e536e', '#9a94aa'],
    soft: ['#eee8ff', '#efe9ff', '#faf9fc'],
    border: ['#e4deee', '#e8e3ef'],
  },
  release: {
    primary: ['#173f34', '#237a63'],
    text: ['#31544a'],
    mutedText: ['#667d75', '#8a9b95'],
    border: ['#e1eee9'],
    soft: ['#f7fbf9'],
    accent: ['#f1d51b'],
  },
  loading: {
    soft: ['#f5f8f6', '#f7faf8'],
    surface: ['#eaf1ee'],
    border: ['#dce7e2'],
  },
  messenger: {
    primary: [
      '#14c47f',
      '#148b67',
      '#128a5e',
      '#16835f',
      '#234b38',
      '#276348',
      '#19be7c',
      '#26704e',
      '#356b50',
      '#284b39',
      '#11b878',
      '#0aa96d',
      '#244c39',
      '#247d52',
      '#29483c',
      '#38584b',
      '#244b3c',
      '#35594b',
      '#315b48',
      '#2e6a52',
      '#285a43',
      '#24533f',
      '#0e9f67',
      '#317058',
      '#263c32',
      '#344a40',
      '#466257',
    ],
    mutedText: [
      '#5e796a',
      '#47735c',
      '#557363',
      '#587465',
      '#71837b',
      '#879991',
      '#7a9188',
      '#71867d',
      '#7a8d84',
      '#657c72',
      '#526a60',
      '#819087',
      '#9aaba4',
      '#81928b',
      '#829087',
      '#7d8e86',
      '#91a198',
      '#84988c',
      '#7a8981',
      '#627067',
      '#738078',
    ],
    border: [
      '#dcebe2',
      '#a8d7bd',
      '#dcebe5',
      '#c5d4ce',
      '#d5e4db',
      '#dce8e1',
      '#b7d1c2',
      '#d8e7e0',
      '#dce7e1',
      '#e4eee8',
      '#c6ebdd',
      '#d8eae1',
      '#e6f0eb',
      '#afc5ba',
      '#ddeae3',
      '#c9eadb',
      '#d9eee4',
    ],
    soft: [
      '#e7f8ef',
      '#f4f9f6',
      '#e8f6ec',
      '#e9f9f2',
      '#f7faf9',
      '#f5f8f7',
      '#eef3f1',
      '#eafbf4',
      '#eaf1ed',
      '#f1f5f3',
      '#e8eeeb',
      '#f2f7f4',
      '#eef4f1',
      '#f1f7f4',
      '#edfaf4',
      '#f8fcfa',
      '#ddf6ea',
    ],
  },
  picker: {
    soft: ['#f7faf8', '#f6f8f7'],
    mutedText: ['#8a948f'],
  },
  school: {
    primary: ['#204e3d', '#285341', '#254d3c', '#456e55'],
    mutedText: ['#82928a'],
    soft: ['#fafcf8', '#f1f6f0', '#edf3ed'],
    border: ['#dce6de', '#dfe8e1'],
    accentSoft: ['#fff8d9', '#fff7c7', '#f4eaa9'],
    accentLight: ['#fff3ae'],
    text: ['#536244'],
  },
  schedule: {
    primary: ['#204f3e', '#18a874', '#1bc98b', '#18815f'],
    text: ['#405b50', '#25483a', '#233e34', '#304c41', '#315145'],
    mutedText: ['#82958d', '#7b8f86', '#6e8279', '#71837c', '#6c8178', '#64786f', '#809087', '#84978f'],
    soft: ['#f1f5f3', '#e4f8f0', '#f4f8f6'],
    light: ['#9be6c9', '#d2e6dd', '#dffff2'],
  },
  about: {
    primary: ['#143b34', '#173b34', '#1f7a68', '#38a486'],
    text: ['#253b36'],
    mutedText: ['#52615d', '#53645f', '#5c6d68', '#62736e'],
    soft: ['#eaf6f2', '#f7fbfa'],
    accent: ['#f0b429'],
  },
  sessions: {
    primary: ['#176657', '#254b43', '#315a52'],
    text: ['#203f39'],
    mutedText: ['#536d67', '#6d8580'],
  },
} as const satisfies Record<string, ClassColours>;

export type ColourFamily = keyof typeof FAMILY_COLOUR_CLASSES;

export type ColourClassTable = ReadonlyMap<string, ColourClass>;

function addClasses(table: Map<string, ColourClass>, classes: ClassColours): void {
  for (const [colourClass, colours] of Object.entries(classes) as Array<[ColourClass, readonly string[]]>) {
    for (const colour of colours) {
      table.set(colour, colourClass);
    }
  }
}

function buildTable(...parts: ClassColours[]): ColourClassTable {
  const table = new Map<string, ColourClass>();
  for (const part of parts) {
    addClasses(table, part);
  }
  return table;
}

export const GLOBAL_COLOUR_TABLE: ColourClassTable = buildTable(GLOBAL_COLOUR_CLASSES);

const familyTables = new Map<string, ColourClassTable>(
  Object.entries(FAMILY_COLOUR_CLASSES).map(([family, classes]): [string, ColourClassTable] => [
    family,
    buildTable(GLOBAL_COLOUR_CLASSES, classes),
  ]),
);

/** The family's table; the global one for an empty or unknown family. */
export function colourTableFor(family: string): ColourClassTable {
  return familyTables.get(family) ?? GLOBAL_COLOUR_TABLE;
}
