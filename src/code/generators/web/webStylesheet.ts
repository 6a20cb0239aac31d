// The stylesheet of the exported web app: the studio's dark scheme on a fixed stage.

export const WEB_STYLESHEET = `:root {
  color-scheme: dark;
  font-family: Inter, Segoe UI, system-ui, sans-serif;
  background: #06080F;
  color: #E8ECF5;
}

* {
  box-sizing: border-box;
}

body {
  margin: 0;
}

.app-shell {
  display: grid;
  grid-template-columns: 260px 1fr;
  min-height: 100vh;
}

.side-panel {
  display: flex;
  flex-direction: column;
  gap: 8px;
  padding: 24px;
  background: #0A0F1C;
  border-right: 1px solid #1E2638;
}

.app-title {
  display: block;
  font-size: 18px;
  /* with the column gap of 8px, 18px below the heading */
  margin-bottom: 10px;
}

.page-link {
  background: transparent;
  color: #8A97B0;
  text-align: left;
  border: 1px solid transparent;
  border-radius: 8px;
  padding: 8px 12px;
  font: inherit;
  cursor: pointer;
}

.page-link:hover,
.page-link.active {
  color: #E8ECF5;
  background: #10182B;
  border-color: #1E2638;
}

.canvas {
  padding: 32px;
  overflow: auto;
}

.canvas-stage {
  position: relative;
  width: 1280px;
  min-height: 860px;
  background: #070B14;
  border: 1px solid #1E2638;
  border-radius: 12px;
}

.element-type {
  display: block;
  color: #8A97B0;
  margin-top: 6px;
}

.toast {
  position: fixed;
  right: 24px;
  bottom: 24px;
  padding: 12px 16px;
  background: #10182B;
  border: 1px solid #1E2638;
  border-radius: 10px;
}

.toast.success {
  border-color: #22D08A55;
}

.toast.warning {
  border-color: #F0B42955;
}

.toast.error {
  border-color: #FF4D4D55;
}
`;
