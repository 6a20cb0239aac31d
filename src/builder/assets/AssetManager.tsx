// The Assets tab of the Builder's left panel: a gallery of images, fonts and media with a type
// filter and a search, files added by picking or dropping them, and each asset's address copied.
import { useEffect, useMemo, useRef, useState, type DragEvent } from 'react';
import { FileText, Film, ImageIcon, Music, Search, Trash2, Upload, type LucideIcon } from 'lucide-react';
import { useAppStore } from '../../core/store/appStore';
import { CLIPBOARD_FAILED_MESSAGE, writeClipboard } from '../../core/clipboard/writeClipboard';
import { addedFilesMessage, ASSET_FILTERS, assetFromFile, SAMPLE_ASSETS, visibleAssets, type AssetFilter, type AssetRecord, type AssetType } from './assetRecords';
import '../../styles/palette.css';

export const ASSET_TYPE_ICONS: Record<AssetType, LucideIcon> = {
  image: ImageIcon,
  font: FileText,
  video: Film,
  audio: Music,
  file: FileText,
};

const ACCEPTED_FILES = 'image/*,.svg,.json,.ttf,.otf,.woff,.woff2';

function AssetThumb({ asset }: { asset: AssetRecord }) {
  if (asset.type === 'image' && asset.url) {
    // Only ever an img element: an uploaded SVG is drawn as a picture and its scripts never run.
    return <img data-asset-thumb="picture" src={asset.url} alt={asset.name} draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
  }
  const Icon = ASSET_TYPE_ICONS[asset.type] ?? FileText;
  return (
    <div data-asset-thumb="icon" style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: `${asset.thumb}22` }}>
      <Icon size={22} color={asset.thumb} />
    </div>
  );
}

function AssetCard({ asset, selected, onToggle, onCopy, onDelete }: { asset: AssetRecord; selected: boolean; onToggle: () => void; onCopy: () => void; onDelete: () => void }) {
  return (
    <div
      data-asset-card={asset.name}
      data-selected={selected ? 'true' : undefined}
      onClick={onToggle}
      style={{ borderRadius: 7, border: `1px solid ${selected ? asset.thumb : 'var(--norvale-border)'}`, background: selected ? `${asset.thumb}1A` : 'var(--norvale-panel)', overflow: 'hidden', cursor: 'pointer', minWidth: 0 }}
    >
      <div style={{ aspectRatio: '1 / 1', overflow: 'hidden' }}>
        <AssetThumb asset={asset} />
      </div>
      <div style={{ padding: '5px 6px' }}>
        <div data-asset-name style={{ fontSize: 11, color: 'var(--norvale-bright)', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {asset.name}
        </div>
        <div data-asset-size style={{ fontSize: 10, color: 'var(--norvale-dim)' }}>
          {asset.size}
        </div>
        {selected && (
          <div style={{ display: 'flex', gap: 4, marginTop: 5 }} onClick={(event) => event.stopPropagation()}>
            <button type="button" onClick={onCopy} style={{ flex: 1, height: 22, fontSize: 10, fontWeight: 600, borderRadius: 4, border: '1px solid var(--norvale-border)', background: 'var(--norvale-card)', color: 'var(--norvale-bright)', cursor: 'pointer' }}>
              Copy
            </button>
            <button type="button" title="Delete asset" aria-label="Delete asset" onClick={onDelete} style={{ width: 24, height: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 4, border: '1px solid var(--norvale-border)', background: 'var(--norvale-card)', color: 'var(--norvale-danger)', cursor: 'pointer' }}>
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
  const [assets, setAssets] = useState<AssetRecord[]>(() => [...SAMPLE_ASSETS]);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<AssetFilter>('All');
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  // Every object address made here, released on delete and when the manager goes away.
  const objectUrls = useRef(new Set<string>());

  useEffect(() => {
    const urls = objectUrls.current;
    return () => {
      for (const url of urls) URL.revokeObjectURL(url);
      urls.clear();
    };
  }, []);

  const shown = useMemo(() => visibleAssets(assets, filter, search), [assets, filter, search]);

  const addFiles = (list: FileList | null) => {
    const files = list ? Array.from(list) : [];
    if (files.length === 0) return;
    const added = files.map((file) => {
      const url = URL.createObjectURL(file);
      objectUrls.current.add(url);
      return assetFromFile(file, url);
    });
    setAssets((current) => [...current, ...added]);
    notify(addedFilesMessage(files.length), 'success', 2000);
  };

  const remove = (asset: AssetRecord) => {
    if (asset.url && objectUrls.current.delete(asset.url)) URL.revokeObjectURL(asset.url);
    setAssets((current) => current.filter((entry) => entry.id !== asset.id));
    setSelectedId((current) => (current === asset.id ? null : current));
  };

  const copy = async (asset: AssetRecord) => {
    if (await writeClipboard(asset.url || asset.name)) notify('Asset URL copied', 'info', 1500);
    else notify(CLIPBOARD_FAILED_MESSAGE, 'error');
  };

  // Without these the browser would open the dropped file in place of the studio.
  const over = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
  };
  const drop = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    addFiles(event.dataTransfer.files);
  };

  return (
    <div data-panel="assets" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, color: 'var(--norvale-bright)' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 12px 6px' }}>
        <span style={{ fontSize: 12, fontWeight: 700 }}>Assets</span>
        <span data-asset-count style={{ fontSize: 11, color: 'var(--norvale-grey)' }}>
          {assets.length}
        </span>
      </div>
      <div style={{ margin: '0 10px 6px', display: 'flex', alignItems: 'center', gap: 6, padding: '0 8px', height: 28, background: 'var(--norvale-panel)', border: '1px solid var(--norvale-border)', borderRadius: 6 }}>
        <Search size={12} color="#5A6780" />
        <input value={search} onChange={(event) => setSearch(event.target.value)} placeholder="Search assets..." aria-label="Search assets" style={{ flex: 1, minWidth: 0, background: 'transparent', border: 'none', outline: 'none', color: '#E8ECF5', fontSize: 12 }} />
      </div>
      <div role="group" aria-label="Asset kind" style={{ display: 'flex', gap: 4, padding: '0 10px 8px' }}>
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
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          picker.current?.click();
        }}
        onDragOver={over}
        onDrop={drop}
        style={{ margin: '0 10px 8px', padding: '12px 8px', border: '1px dashed #2A3550', borderRadius: 7, textAlign: 'center', cursor: 'pointer', color: 'var(--norvale-grey)', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
      >
        <Upload size={16} />
        <div style={{ fontSize: 11, color: 'var(--norvale-bright)' }}>Drop files or click to upload</div>
        <div style={{ fontSize: 10, color: 'var(--norvale-dim)' }}>Images, SVG, fonts, JSON</div>
      </div>
      <input
        ref={picker}
        type="file"
        multiple
        accept={ACCEPTED_FILES}
        hidden
        onChange={(event) => {
          addFiles(event.target.files);
          // Cleared, so picking the same file again still adds it.
          event.target.value = '';
        }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 10px 10px' }}>
        {shown.length === 0 ? (
          <div style={{ padding: '24px 0', textAlign: 'center', color: 'var(--norvale-dim)', fontSize: 12 }}>No assets found</div>
        ) : (
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 6 }}>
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
