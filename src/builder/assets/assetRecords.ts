// The asset gallery's records: the samples it starts with, its filters, and the record made
// for a picked or dropped file.

export type AssetType = 'image' | 'font' | 'video' | 'audio' | 'file';

export interface AssetRecord {
  id: string;
  /** The file's name. */
  name: string;
  type: AssetType;
  /** Whole kilobytes and " KB". */
  size: string;
  /** A local object address of the picked file, or empty. */
  url: string;
  /** "#" and six hexadecimal digits; tints the card. */
  thumb: string;
}

export const SAMPLE_ASSETS: readonly AssetRecord[] = [
  { id: 'a1', name: 'hero-bg.jpg', type: 'image', size: '284 KB', url: '', thumb: '#3D7DFF' },
  { id: 'a2', name: 'logo.svg', type: 'image', size: '4 KB', url: '', thumb: '#9B7DFF' },
  { id: 'a3', name: 'avatar-01.png', type: 'image', size: '56 KB', url: '', thumb: '#22D08A' },
  { id: 'a4', name: 'Inter-Regular.ttf', type: 'font', size: '120 KB', url: '', thumb: '#F0B429' },
  { id: 'a5', name: 'icon-set.svg', type: 'image', size: '8 KB', url: '', thumb: '#22D3EE' },
  { id: 'a6', name: 'data.json', type: 'file', size: '12 KB', url: '', thumb: '#FF7A45' },
];

export type AssetFilter = 'All' | 'Images' | 'Fonts' | 'Files';

export const ASSET_FILTERS: readonly AssetFilter[] = ['All', 'Images', 'Fonts', 'Files'];

const FILTER_TYPE: Record<AssetFilter, AssetType | null> = { All: null, Images: 'image', Fonts: 'font', Files: 'file' };

/** The assets that pass the filter and whose name holds the search text, ignoring case, in list order. */
export function visibleAssets(assets: readonly AssetRecord[], filter: AssetFilter, search: string): AssetRecord[] {
  const wanted = FILTER_TYPE[filter];
  const needle = search.toLowerCase();
  return assets.filter((asset) => (wanted === null || asset.type === wanted) && asset.name.toLowerCase().includes(needle));
}

/** The kind of asset a media type makes; a font reported without a font type (often empty) is a file. */
export function assetTypeForMedia(mediaType: string): AssetType {
  if (mediaType.startsWith('image')) return 'image';
  if (mediaType.startsWith('font')) return 'font';
  return 'file';
}

/** Bytes as whole kilobytes, halves upwards: under 512 bytes reads "0 KB". */
export function assetSizeText(bytes: number): string {
  return `${Math.round(bytes / 1024)} KB`;
}

export type RandomSource = () => number;

export function randomThumb(random: RandomSource = Math.random): string {
  return `#${Math.floor(random() * 16777215).toString(16).padStart(6, '0')}`;
}

/** The parts of a picked file the record is made from. */
export interface PickedFile {
  name: string;
  type: string;
  size: number;
}

export function assetFromFile(file: PickedFile, url: string, now: number = Date.now(), random: RandomSource = Math.random): AssetRecord {
  return {
    id: `a${now}${random()}`,
    name: file.name,
    type: assetTypeForMedia(file.type),
    size: assetSizeText(file.size),
    url,
    thumb: randomThumb(random),
  };
}

export function addedFilesMessage(count: number): string {
  return `${count} file${count > 1 ? 's' : ''} added`;
}
