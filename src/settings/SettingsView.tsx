// The Settings view: nine sections beside a section list. It is drawn for the "settings" view and
// inside the settings overlay; both copies keep their own open section and follow the stored one.
import { useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { Check } from 'lucide-react';
import { useAppStore } from '../core/store/appStore';
import { desktopBridgeMembers } from '../core/bridge/desktopBridge';
import { NATIVE_CAPABILITIES, capabilitiesByCategory, type NativeCapability } from '../core/capabilities/nativeCapabilities';
import { WELCOMED_STORAGE_KEY } from '../core/store/layoutSlice';
import { SectionCard, SettingRow, ToggleSwitch } from '../core/widgets/FormWidgets';
import type { EditorSettings } from '../core/definitions/editorSettings';
import { ProviderSetupPanel } from '../assistant/providers/ProviderSetupPanel';
import { AISettingsPanel } from './AISettingsPanel';
import { effectiveCapabilities, enabledCapabilityIds, toggledCapabilities } from './capabilitySettings';
import { clearAllData } from './clearAllData';
import { followSettingsSection, initialSettingsSection, SETTINGS_SECTIONS } from './settingsSections';
import { commandKeyLabel, keyLabel } from '../core/shell/keyLabels';
import { pickerColour } from '../core/widgets/pickerColour';
import './settings.css';
import '../styles/palette.css';

const LANGUAGES = ['English', 'Swedish', 'German', 'French', 'Spanish', 'Japanese'];
const FONT_FAMILIES = ['JetBrains Mono', 'Fira Code', 'Monaco', 'Consolas', 'Source Code Pro'];
const THEMES = ['dark', 'darker', 'midnight'];
const ACCENTS = ['#3D7DFF', '#9B7DFF', '#22D08A', '#FF7A45', '#22D3EE'];

/** Each row names its command in the command table, which gives its keys; the editor's own keys are written out. */
type ShortcutRow = readonly [label: string, keys: { command: string } | { editorKeys: string }];

const SHORTCUT_CARDS: ReadonlyArray<{ title: string; rows: readonly ShortcutRow[] }> = [
  {
    title: 'Navigation',
    rows: [
      ['Command Palette', { command: 'command:palette' }],
      ['Switch to Builder', { command: 'view:builder' }],
      ['Switch to Code', { command: 'view:ide' }],
      ['Switch to Logic', { command: 'view:logic' }],
      ['Switch to Deploy', { command: 'view:deploy' }],
    ],
  },
  {
    title: 'Editor',
    rows: [
      ['Save', { command: 'workspace:save' }],
      ['Undo', { command: 'edit:undo' }],
      ['Redo', { command: 'edit:redo' }],
      ['Find', { command: 'command:search' }],
      ['Format', { editorKeys: 'Shift+Alt+F' }],
    ],
  },
  {
    title: 'Builder Canvas',
    rows: [
      ['Delete element', { command: 'canvas:delete' }],
      ['Duplicate element', { command: 'canvas:duplicate' }],
      ['Deselect', { command: 'canvas:clear' }],
      ['Zoom in', { command: 'canvas:zoomIn' }],
      ['Zoom out', { command: 'canvas:zoomOut' }],
      ['Reset zoom', { command: 'canvas:resetZoom' }],
    ],
  },
];

const shownKeys = (keys: ShortcutRow[1]): string => ('command' in keys ? commandKeyLabel(keys.command) : keyLabel(keys.editorKeys));

const EDITOR_SWITCHES: ReadonlyArray<[keyof EditorSettings, string, string]> = [
  ['wordWrap', 'Word Wrap', 'Wrap long lines at editor width'],
  ['minimap', 'Minimap', 'Show minimap in right gutter'],
  ['formatOnSave', 'Format on Save', 'Auto-format code when you save'],
  ['lineNumbers', 'Line Numbers', 'Show line numbers in gutter'],
  ['bracketPairs', 'Bracket Pair Colorization', 'Highlight matching brackets'],
  ['autoSave', 'Auto Save', 'Save files automatically'],
];

function PageHeading({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <h2 className="nv-settings-heading">{title}</h2>
      <div className="nv-settings-subtitle">{subtitle}</div>
    </>
  );
}

function useStore() {
  const appSettings = useAppStore((state) => state.appSettings);
  const editorSettings = useAppStore((state) => state.editorSettings);
  const updateAppSetting = useAppStore((state) => state.updateAppSetting);
  const updateEditorSetting = useAppStore((state) => state.updateEditorSetting);
  const addNotification = useAppStore((state) => state.addNotification);
  return { appSettings, editorSettings, updateAppSetting, updateEditorSetting, addNotification };
}

function GeneralSection() {
  const { appSettings, updateAppSetting } = useStore();
  return (
    <div className="nv-settings-page">
      <PageHeading title="General" subtitle="Core application settings" />
      <SectionCard title="Project">
        <SettingRow label="Project Name">
          <input className="nv-settings-input" aria-label="Project Name" value={String(appSettings.projectName ?? '')} onChange={(event) => updateAppSetting('projectName', event.target.value)} />
        </SettingRow>
        <SettingRow label="Language">
          <select className="nv-settings-input" aria-label="Language" value={String(appSettings.language ?? '')} onChange={(event) => updateAppSetting('language', event.target.value)}>
            {LANGUAGES.map((language) => (
              <option key={language}>{language}</option>
            ))}
          </select>
        </SettingRow>
        <SettingRow label="Telemetry" desc="Consent flag only. No telemetry is sent until an observability pipeline is configured.">
          <ToggleSwitch value={appSettings.telemetry === true} onChange={() => updateAppSetting('telemetry', !appSettings.telemetry)} />
        </SettingRow>
      </SectionCard>
    </div>
  );
}

function CapabilityCard({ capability, enabled, onToggle }: { capability: NativeCapability; enabled: boolean; onToggle: () => void }) {
  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onToggle();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className="nv-capability-card"
      data-capability={capability.id}
      data-on={enabled ? 'true' : undefined}
      title={`${capability.name}\n${capability.description}\nManifest: ${capability.manifest}`}
      onClick={onToggle}
      onKeyDown={onKeyDown}
    >
      <div className="nv-capability-card__top">
        <div>
          <div className="nv-settings-strong">{capability.name}</div>
          <div className="nv-settings-muted">{capability.description}</div>
        </div>
        {/* The switch's own click must not reach the card, or one click would toggle twice. */}
        <span onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
          <ToggleSwitch value={enabled} onChange={onToggle} />
        </span>
      </div>
      <div className="nv-settings-box">
        <div className="nv-settings-label">Manifest / Permission</div>
        <div className="nv-settings-mono">{capability.manifest}</div>
      </div>
    </div>
  );
}

function CapabilitiesSection() {
  const { appSettings, updateAppSetting, addNotification } = useStore();
  const map = effectiveCapabilities(appSettings.capabilities);
  const enabledIds = enabledCapabilityIds(appSettings.capabilities);
  const toggleCapability = (capability: NativeCapability) => {
    const { map: next, enabled } = toggledCapabilities(useAppStore.getState().appSettings.capabilities, capability);
    updateAppSetting('capabilities', next);
    addNotification(`${capability.name} ${enabled ? 'enabled' : 'disabled'}`, enabled ? 'success' : 'warning', 1800);
  };
  return (
    <div className="nv-settings-page">
      <PageHeading title="App Capabilities Manager" subtitle="Native permissions, desktop integrations, mobile SDK features, and platform manifest hints." />
      <div className="nv-settings-counters">
        <div className="nv-settings-counter" data-counter="enabled">
          <span className="nv-settings-label">Enabled</span>
          <span className="nv-settings-count">{enabledIds.length}</span>
        </div>
        <div className="nv-settings-counter" data-counter="available">
          <span className="nv-settings-label">Available</span>
          <span className="nv-settings-count">{NATIVE_CAPABILITIES.length}</span>
        </div>
      </div>
      {capabilitiesByCategory().map(({ category, capabilities }) => (
        <SectionCard key={category} title={category}>
          <div className="nv-capability-grid">
            {capabilities.map((capability) => (
              <CapabilityCard key={capability.id} capability={capability} enabled={map[capability.id] === true} onToggle={() => toggleCapability(capability)} />
            ))}
          </div>
        </SectionCard>
      ))}
      <SectionCard title="Generated Runtime Contract">
        <div className="nv-settings-box">
          <div className="nv-settings-label">Enabled capability IDs</div>
          <div className="nv-settings-mono" data-enabled-capabilities>
            {enabledIds.length > 0 ? enabledIds.join(', ') : 'none'}
          </div>
        </div>
        <div className="nv-settings-box">
          <div className="nv-settings-label">Desktop integration point</div>
          <div className="nv-settings-muted">These settings are persisted locally and can be consumed by exporters, project manifests, permission dialogs, and native SDK bridges.</div>
        </div>
      </SectionCard>
    </div>
  );
}

function NumberField({ label, value, min, max, step, unit, onChange }: { label: string; value: number | undefined; min: number; max: number; step?: number; unit: string; onChange: (value: number) => void }) {
  return (
    <span className="nv-settings-row">
      <input className="nv-settings-input nv-settings-number" type="number" aria-label={label} min={min} max={max} step={step} value={value ?? 0} onChange={(event) => onChange(Number(event.target.value))} />
      <span className="nv-settings-muted">{unit}</span>
    </span>
  );
}

function EditorSection() {
  const { editorSettings, updateEditorSetting } = useStore();
  return (
    <div className="nv-settings-page">
      <PageHeading title="Editor" subtitle="Code editor preferences" />
      <SectionCard title="Display">
        <SettingRow label="Font Size" desc="Editor font size in pixels">
          <NumberField label="Font Size" value={editorSettings.fontSize} min={8} max={32} unit="px" onChange={(value) => updateEditorSetting('fontSize', value)} />
        </SettingRow>
        <SettingRow label="Font Family">
          <select className="nv-settings-input" aria-label="Font Family" value={editorSettings.fontFamily} onChange={(event) => updateEditorSetting('fontFamily', event.target.value)}>
            {FONT_FAMILIES.map((family) => (
              <option key={family}>{family}</option>
            ))}
          </select>
        </SettingRow>
        <SettingRow label="Tab Size">
          <select className="nv-settings-input" aria-label="Tab Size" value={editorSettings.tabSize} onChange={(event) => updateEditorSetting('tabSize', Number(event.target.value))}>
            {[2, 4, 8].map((size) => (
              <option key={size} value={size}>
                {size}
              </option>
            ))}
          </select>
        </SettingRow>
      </SectionCard>
      <SectionCard title="Behaviour">
        {EDITOR_SWITCHES.map(([key, label, desc]) => (
          <SettingRow key={key} label={label} desc={desc}>
            <ToggleSwitch value={editorSettings[key] === true} onChange={(next) => updateEditorSetting(key, next)} />
          </SettingRow>
        ))}
        {editorSettings.autoSave && (
          <SettingRow label="Auto Save Delay" desc="Milliseconds before saving">
            <NumberField label="Auto Save Delay" value={editorSettings.autoSaveDelay} min={500} max={10000} step={500} unit="ms" onChange={(value) => updateEditorSetting('autoSaveDelay', value)} />
          </SettingRow>
        )}
      </SectionCard>
    </div>
  );
}

function AppearanceSection() {
  const { appSettings, updateAppSetting } = useStore();
  const accent = String(appSettings.accentColor ?? '');
  return (
    <div className="nv-settings-page">
      <PageHeading title="Appearance" subtitle="Theme and visual preferences" />
      <SectionCard title="Theme">
        <SettingRow label="Color Theme">
          <span className="nv-settings-row">
            {THEMES.map((theme) => (
              <button key={theme} type="button" className="nv-settings-button" data-active={appSettings.theme === theme ? 'true' : undefined} onClick={() => updateAppSetting('theme', theme)}>
                {theme.charAt(0).toUpperCase() + theme.slice(1)}
              </button>
            ))}
          </span>
        </SettingRow>
        <SettingRow label="Accent Color">
          <span className="nv-settings-row">
            {ACCENTS.map((color) => (
              <button
                key={color}
                type="button"
                className="nv-settings-swatch"
                aria-label={color}
                data-swatch={color}
                data-active={accent === color ? 'true' : undefined}
                style={{ background: color, boxShadow: accent === color ? `0 0 0 2px var(--norvale-night), 0 0 0 4px ${color}` : undefined }}
                onClick={() => updateAppSetting('accentColor', color)}
              >
                {accent === color && <Check size={11} color="#fff" />}
              </button>
            ))}
            <input type="color" aria-label="Accent color picker" className="nv-settings-picker" value={pickerColour(accent).toLowerCase()} onChange={(event) => updateAppSetting('accentColor', event.target.value)} />
          </span>
        </SettingRow>
      </SectionCard>
    </div>
  );
}

function ShortcutsSection() {
  return (
    <div className="nv-settings-page">
      <PageHeading title="Keyboard Shortcuts" subtitle="All global shortcuts (read-only)" />
      {SHORTCUT_CARDS.map((card) => (
        <SectionCard key={card.title} title={card.title}>
          {card.rows.map(([label, keys]) => (
            <SettingRow key={label} label={label}>
              <kbd className="nv-settings-kbd">{shownKeys(keys)}</kbd>
            </SettingRow>
          ))}
        </SectionCard>
      ))}
    </div>
  );
}

const INITIAL_PROFILE = { name: 'Norvale Builder', email: 'builder@norvale.local' };

function AccountSection() {
  const { addNotification } = useStore();
  const [profile, setProfile] = useState(INITIAL_PROFILE);
  const [editing, setEditing] = useState(false);
  return (
    <div className="nv-settings-page">
      <PageHeading title="Account" subtitle="Profile and authentication" />
      <SectionCard title="Profile">
        <div className="nv-settings-row">
          <span className="nv-settings-avatar">{profile.name.charAt(0).toUpperCase()}</span>
          <div>
            <div className="nv-settings-strong">{profile.name}</div>
            <div className="nv-settings-muted">{profile.email}</div>
          </div>
        </div>
        {editing && (
          <div className="nv-settings-fields">
            <input className="nv-settings-input" aria-label="Profile name" value={profile.name} onChange={(event) => setProfile({ ...profile, name: event.target.value })} />
            <input className="nv-settings-input" aria-label="Profile e-mail" value={profile.email} onChange={(event) => setProfile({ ...profile, email: event.target.value })} />
          </div>
        )}
        <button
          type="button"
          className="nv-settings-link"
          onClick={() => {
            if (editing) addNotification('Profile saved locally', 'success', 2000);
            setEditing(!editing);
          }}
        >
          {editing ? 'Save profile' : 'Edit profile'}
        </button>
      </SectionCard>
    </div>
  );
}

function AdvancedSection() {
  const { appSettings, updateAppSetting, addNotification } = useStore();
  const bridge = desktopBridgeMembers();
  const resetWelcome = () => {
    // Only this key: it stays writable, so the wizard's next "seen" mark is stored again.
    try {
      globalThis.localStorage?.removeItem(WELCOMED_STORAGE_KEY);
      addNotification('Welcome screen reset — restart app', 'info', 3000);
    } catch {
      addNotification('Welcome screen could not be reset: local storage is not available', 'error', 3000);
    }
  };
  return (
    <div className="nv-settings-page">
      <PageHeading title="Advanced" subtitle="Developer options" />
      <SectionCard title="Developer">
        <SettingRow label="Reset Welcome Screen" desc="Show the welcome screen again on next launch">
          <button type="button" className="nv-settings-button" onClick={resetWelcome}>
            Reset
          </button>
        </SettingRow>
        <SettingRow label="Clear All Data" desc="Reset app to factory defaults">
          <button type="button" className="nv-settings-button nv-settings-button-danger" onClick={() => clearAllData((question) => window.confirm(question), addNotification)}>
            Clear All
          </button>
        </SettingRow>
        <SettingRow label="App Version" desc="Norvale runtime version">
          <span className="nv-settings-mono">{typeof bridge.version === 'string' ? bridge.version : '2.0.0'}</span>
        </SettingRow>
        <SettingRow label="Platform" desc="Host operating system">
          <span className="nv-settings-mono">{typeof bridge.platform === 'string' ? bridge.platform : 'chromium'}</span>
        </SettingRow>
      </SectionCard>
      <SectionCard title="Telemetry">
        <SettingRow label="Usage Analytics" desc="Send anonymous usage data to help improve Norvale">
          <ToggleSwitch value={appSettings.telemetry === true} onChange={() => updateAppSetting('telemetry', !appSettings.telemetry)} />
        </SettingRow>
      </SectionCard>
    </div>
  );
}

function SectionPage({ section }: { section: string }) {
  const { appSettings, addNotification } = useStore();
  const updateAppSettings = useAppStore((state) => state.updateAppSettings);
  switch (section) {
    case 'general':
      return <GeneralSection />;
    case 'providers':
      return <ProviderSetupPanel appSettings={appSettings} updateAppSettings={updateAppSettings} addNotification={addNotification} />;
    case 'capabilities':
      return <CapabilitiesSection />;
    case 'editor':
      return <EditorSection />;
    case 'appearance':
      return <AppearanceSection />;
    case 'ai':
      return <AISettingsPanel addNotification={addNotification} />;
    case 'shortcuts':
      return <ShortcutsSection />;
    case 'account':
      return <AccountSection />;
    case 'advanced':
      return <AdvancedSection />;
    default:
      return null;
  }
}

export function SettingsView() {
  const stored = useAppStore((state) => state.appSettings.settingsSection);
  const updateAppSetting = useAppStore((state) => state.updateAppSetting);
  const [open, setOpen] = useState(() => initialSettingsSection(stored));
  const [seenStored, setSeenStored] = useState(stored);
  if (stored !== seenStored) {
    // A section asked for from elsewhere (menu, palette, studio actions) while the view is shown.
    setSeenStored(stored);
    setOpen(followSettingsSection(stored, open));
  }
  return (
    <div className="nv-settings-view" data-settings-view data-open-section={open}>
      <nav className="nv-settings-nav" aria-label="Settings sections">
        <div className="nv-settings-nav__title">Settings</div>
        {SETTINGS_SECTIONS.map(({ id, label, icon: Icon }) => (
          <button
            key={id}
            type="button"
            className="nv-settings-nav__item"
            data-section={id}
            data-active={open === id ? 'true' : undefined}
            onClick={() => {
              setOpen(id);
              updateAppSetting('settingsSection', id);
            }}
          >
            <Icon size={14} /> {label}
          </button>
        ))}
      </nav>
      <div className="nv-settings-pane">
        <SectionPage key={open} section={open} />
      </div>
    </div>
  );
}
