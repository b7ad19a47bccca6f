// What the stand-in's pictures show: one portrait per person of the stand-in's accounts
// (by first name, the file's name too) and the things its jobs move. `draw.ts` paints the
// files from these; the server only reads the files.

export interface PortraitSpec {
  ground: string;
  skin: string;
  hairColour: string;
  hair: 'short' | 'long' | 'bun' | 'curly' | 'bald';
  top: string;
  beard?: boolean;
  glasses?: boolean;
  hiVis?: boolean;
}

export const PORTRAITS = {
  casey: { ground: '#f3d98b', skin: '#e8b894', hairColour: '#6b4226', hair: 'long', top: '#2f8f8a' },
  dana: { ground: '#8fb3d9', skin: '#8d5a3b', hairColour: '#1d1410', hair: 'curly', top: '#f08a24', hiVis: true },
  sam: { ground: '#b9d9a5', skin: '#f0c8a8', hairColour: '#b5532a', hair: 'short', top: '#3d6b35', beard: true },
  robin: { ground: '#d6c2e6', skin: '#d9a27c', hairColour: '#8d8d8d', hair: 'short', top: '#6a3d8f', glasses: true },
  olly: { ground: '#f2b8a0', skin: '#f1cfb4', hairColour: '#d9b25f', hair: 'short', top: '#2b4c7e' },
  bea: { ground: '#a8d8d0', skin: '#c68c63', hairColour: '#2a1a12', hair: 'bun', top: '#c43d5a' },
  ivy: { ground: '#e6e0a0', skin: '#f3d2bf', hairColour: '#3b2416', hair: 'long', top: '#7a8f3a', glasses: true },
  rex: { ground: '#c9c9d9', skin: '#b07650', hairColour: '#222', hair: 'bald', top: '#444e5c', beard: true },
  pat: { ground: '#f0c0d0', skin: '#e2ad8c', hairColour: '#5a3a22', hair: 'short', top: '#f2c12e', hiVis: true },
  jo: { ground: '#bfe0f0', skin: '#9a6646', hairColour: '#120c08', hair: 'long', top: '#e0663a' },
  odin: { ground: '#d0e6c0', skin: '#f2d0b8', hairColour: '#e6d3a0', hair: 'short', top: '#1f5f7a', beard: true, glasses: true },
} as const satisfies Record<string, PortraitSpec>;

export type PortraitName = keyof typeof PORTRAITS;

/** The things the job pictures show, each a file under jobs/. */
export const JOB_PICTURES = ['sofa', 'boxes', 'wardrobe', 'table', 'bike', 'garden', 'armchair', 'drawers', 'books', 'bench', 'carpet'] as const;

export type JobPictureName = (typeof JOB_PICTURES)[number];

/** Words of a job's description or a photo's name that a picture fits, the most telling first. */
export const PICTURE_WORDS: ReadonlyArray<[RegExp, JobPictureName]> = [
  [/sofa|settee/i, 'sofa'],
  [/armchair|chair(?!s)/i, 'armchair'],
  [/wardrobe/i, 'wardrobe'],
  [/table|dining|chairs/i, 'table'],
  [/bike|bicycle/i, 'bike'],
  [/garden waste|\bbags\b|\btip\b|waste|dispos/i, 'garden'],
  [/drawers|chest/i, 'drawers'],
  [/books/i, 'books'],
  [/bench|garden furniture/i, 'bench'],
  [/carpet|rug/i, 'carpet'],
  [/box|flat|move|house/i, 'boxes'],
];
