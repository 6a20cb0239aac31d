// The Assets tab of the Builder's left panel: a gallery of images, fonts and media with a type
// filter and a search, files added by picking or dropping them, and each asset's address copied.
import { useEffect, useMemo, useRef, useState, type DragEvent } from 'react';
import { FileText, Film, ImageIcon, Music, Search, Trash2, Upload, type LucideIcon } from 'lucide-react';
import { useAppStore } from '../../core/store/appStore';
import { CLIPBOARD_FAILED_MESSAGE, writeClipboard } from '../../core/clipboard/writeClipboard';
import { addedFilesMessage, ASSET_FILTERS, assetFromFile, SAMPLE_ASSETS, visibleAssets, type AssetFilter, type AssetRecord, type AssetType } from './assetRecords';
import '../../styles/palette.css';
import '../view/panelSearch.css';
import './assets.css';

/**
 * Typed as a full record, so a new asset type does not compile until it has an icon here.
 */
export const ASSET_TYPE_ICONS: Record<AssetType, LucideIcon> = {
  image: ImageIcon,
  font: FileText,
  video: Film,
  audio: Music,
  file: FileText,
};

/**
 * Applies to the file picker only; dropped files go to addFiles without passing this list.
 */
const ACCEPTED_FILES = 'image/*,.svg,.json,.ttf,.otf,.woff,.woff2';

/**
 * The picture needs both the image type and an address. The sample images have an empty address,
 * so they get the tinted icon.
 */
function AssetThumb({ asset }: { asset: AssetRecord }) {
  if (asset.type === 'image' && asset.url) {
    // Only ever an img element: an uploaded SVG is drawn as a picture and its scripts never run.
    return <img data-asset-thumb="picture" src={asset.url} alt={asset.name} draggable={false} className="nv-assets-picture" />;
  }
  // The type promises an icon for each kind; the fallback covers a value outside it at run time.
  const Icon = ASSET_TYPE_ICONS[asset.type] ?? FileText;
  // The tint is made by adding two hexadecimal digits of opacity to the colour, "22" being 34 of
  // 255, about 13%. This works only while thumb is "#" and six digits.
  return (
    <div data-asset-thumb="icon" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: `${asset.thumb}22` }}>
      <Icon size={22} color={asset.thumb} />
    </div>
  );
}

/**
 * Holds no state; the manager decides which card is selected. The action row stops its clicks from
 * reaching the card. Without that, Delete would clear the selection and the card's own toggle
 * would then select the deleted id again.
 */
function AssetCard({ asset, selected, onToggle, onCopy, onDelete }: { asset: AssetRecord; selected: boolean; onToggle: () => void; onCopy: () => void; onDelete: () => void }) {
  return (
    <div
      data-asset-card={asset.name}
      data-selected={selected ? 'true' : undefined}
      onClick={onToggle}
      style={{ borderRadius: 7, border: `1px solid ${selected ? asset.thumb : 'var(--norvale-border)'}`, background: selected ? `${asset.thumb}1A` : 'var(--norvale-panel)', overflow: 'hidden', cursor: 'pointer', minWidth: 0 }}
    >
      <div className="nv-assets-thumb">
        <AssetThumb asset={asset} />
      </div>
      <div className="nv-assets-card-text">
        <div data-asset-name className="nv-assets-name">
          {asset.name}
        </div>
        <div data-asset-size className="nv-assets-size">
          {asset.size}
        </div>
        {selected && (
          <div className="nv-assets-card-actions" onClick={(event) => event.stopPropagation()}>
            <button type="button" onClick={onCopy} className="nv-assets-copy">
              Copy
            </button>
            <button type="button" title="Delete asset" aria-label="Delete asset" onClick={onDelete} className="nv-assets-delete">
              <Trash2 size={11} />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

/** The Assets tab: a gallery kept while the tab is shown, with uploads by picking or dropping files. */
export function AssetManager() {
  const notify = useAppStore((state) => state.addNotification);
  // Copied because the samples are a readonly list shared by the module. The state lives in this
  // component, so a newly mounted manager starts from the samples again.
  const [assets, setAssets] = useState<AssetRecord[]>(() => [...SAMPLE_ASSETS]);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<AssetFilter>('All');
  // One card at most is selected. The id is kept rather than the record, and it stays set when a
  // filter or search hides the card.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  // Every object address made here, released on delete and when the manager goes away.
  const objectUrls = useRef(new Set<string>());

  // The empty dependency list makes the cleanup run when the component goes away, not after each
  // upload. It captures the Set itself, which is changed in place and never replaced, so addresses
  // added later are released too.
  useEffect(() => {
    const urls = objectUrls.current;
    return () => {
      for (const url of urls) URL.revokeObjectURL(url);
      urls.clear();
    };
  }, []);

  // Only the grid uses the filtered list; the count in the heading is that of all assets.
  const shown = useMemo(() => visibleAssets(assets, filter, search), [assets, filter, search]);

  // A FileList has no map, hence the array. A null or empty list ends here without a message.
  const addFiles = (list: FileList | null) => {
    const files = list ? Array.from(list) : [];
    if (files.length === 0) return;
    // The addresses are made before the state update, not inside it: React may run an updater
    // twice, which would create a second address for each file.
    const added = files.map((file) => {
      const url = URL.createObjectURL(file);
      objectUrls.current.add(url);
      return assetFromFile(file, url);
    });
    // Built from the current list rather than the rendered one, so additions and deletions close
    // together do not overwrite each other. New files go to the end.
    setAssets((current) => [...current, ...added]);
    notify(addedFilesMessage(files.length), 'success', 2000);
  };

  const remove = (asset: AssetRecord) => {
    // Set.delete returns true only for an address that was still held, so each is released once
    // and the cleanup on unmount does not meet it again. Samples, with no address, skip this.
    if (asset.url && objectUrls.current.delete(asset.url)) URL.revokeObjectURL(asset.url);
    setAssets((current) => current.filter((entry) => entry.id !== asset.id));
    // Clears the selection only if it points at the deleted asset; another selected card stays
    // selected.
    setSelectedId((current) => (current === asset.id ? null : current));
  };

  // An asset without an address, such as a sample, has its name copied instead. The result is
  // awaited, so success is reported only after the write has worked.
  const copy = async (asset: AssetRecord) => {
    if (await writeClipboard(asset.url || asset.name)) notify('Asset URL copied', 'info', 1500);
    else notify(CLIPBOARD_FAILED_MESSAGE, 'error');
  };

  // Without these the browser would open the dropped file in place of the studio.
  const over = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
  };
  // Dragged text or links carry no files, so addFiles gets an empty list and nothing changes.
  const drop = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    addFiles(event.dataTransfer.files);
  };

  return (
    <div data-panel="assets" className="nv-assets">
      <div className="nv-assets-head">
        <span className="nv-assets-title">Assets</span>
        <span data-asset-count className="nv-assets-count">
          {assets.length}
        </span>
      </div>
      <div className="nv-panel-search nv-assets-search">
        <Search size={12} color="#5A6780" />
        <input value={search} onChange={(event) => setSearch(event.target.value)} placeholder="Search assets..." aria-label="Search assets" className="nv-panel-search-input" />
      </div>
      <div role="group" aria-label="Asset kind" className="nv-assets-kinds">
        {ASSET_FILTERS.map((entry) => (
          <button
            key={entry}
            type="button"
            aria-pressed={filter === entry}
            onClick={() => setFilter(entry)}
            style={{ flex: 1, height: 22, fontSize: 10, fontWeight: 600, borderRadius: 4, cursor: 'pointer', border: `1px solid ${filter === entry ? 'var(--norvale-accent)' : 'var(--norvale-border)'}`, background: filter === entry ? 'rgba(61, 125, 255, 0.16)' : 'transparent', color: filter === entry ? 'var(--norvale-bright)' : 'var(--norvale-grey)' }}
          >
            {entry}
          </button>
        ))}
      </div>
      <div
        data-asset-drop
        role="button"
        tabIndex={0}
        onClick={() => picker.current?.click()}
        onKeyDown={(event) => {
          // A div with the button role gets no keyboard behaviour from the browser, so Enter and
          // Space are handled here. Other keys keep their effect; preventing the default stops
          // Space from scrolling the panel.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          picker.current?.click();
        }}
        onDragOver={over}
        onDrop={drop}
        className="nv-assets-upload"
      >
        <Upload size={16} />
        <div className="nv-assets-upload-title">Drop files or click to upload</div>
        <div className="nv-assets-upload-note">Images, SVG, fonts, JSON</div>
      </div>
      <input
        ref={picker}
        type="file"
        multiple
        accept={ACCEPTED_FILES}
        hidden
        onChange={(event) => {
          // Must run before the input is cleared, since clearing it also empties its file list.
          addFiles(event.target.files);
          // Cleared, so picking the same file again still adds it.
          event.target.value = '';
        }}
      />
      <div className="nv-assets-list">
        {shown.length === 0 ? (
          <div className="nv-assets-empty">No assets found</div>
        ) : (
          <div className="nv-assets-grid">
            {shown.map((asset) => (
              <AssetCard
                key={asset.id}
                asset={asset}
                selected={selectedId === asset.id}
                onToggle={() => setSelectedId((current) => (current === asset.id ? null : asset.id))}
                onCopy={() => void copy(asset)}
                onDelete={() => remove(asset)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
