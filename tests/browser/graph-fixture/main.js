/* global window, document */
// The knowledge graph card on a page of its own, over a small project: two pages (one empty), a
// button without an action, a file with an API call and a TODO, a connection and an empty variable.
// Every toast lands in `window.__toasts` as [message, type, duration]; `window.__graphStores` lets a
// test change the project.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { useBuilderStore } from '../../../src/builder/store/builderStore';
import { useProjectStore } from '../../../src/core/project/projectStore';
import { useAppStore } from '../../../src/core/store/appStore';
import { KnowledgeGraphPanel } from '../../../src/quality/graph/KnowledgeGraphPanel';

const element = (id, type, name, events) => ({ id, type, name, x: 10, y: 10, width: 120, height: 40, props: {}, locked: false, visible: true, ...(events ? { events } : {}) });

useBuilderStore.setState({
  pages: [
    { id: 'home', name: 'Home', route: '/', isHome: true, elements: [element('title', 'Heading', 'Title'), element('buy', 'Button', 'Buy'), element('next', 'Button', 'Next', { onClick: { type: 'navigate', to: '/cart' } })] },
    { id: 'cart', name: 'Cart', route: '/cart', isHome: false, elements: [] },
  ],
});
useProjectStore.setState({
  projectName: 'Graph Shop',
  files: { 'src/App.jsx': { language: 'javascript', content: 'import React from "react";\n// TODO routes\nfetch("/api/items");\n' }, 'README.md': { language: 'markdown', content: '# Graph Shop\n' } },
});
useAppStore.setState((state) => ({
  appSettings: {
    ...state.appSettings,
    apiConnections: [{ id: 'orders', name: 'Orders API', url: 'https://example.com/orders', auth: 'bearer', status: 'configured' }],
    environmentVariables: [{ key: 'VITE_API_URL', value: '' }],
  },
}));

window.__toasts = [];
window.__graphStores = { useBuilderStore, useProjectStore, useAppStore };
const addNotification = (message, type, duration) => window.__toasts.push([message, type, duration]);

createRoot(document.getElementById('root')).render(h(KnowledgeGraphPanel, { addNotification }));
