/* global window */
// The SDK detection service and the click diagnostics on a page of their own; the tests reach them
// through `window.__sdk` and `window.__clickDiag`.
import { sdkManager, detectSdkViaBridge, SDK_STATUS_STORAGE_KEY } from '../../../src/core/sdk/sdkManager';
import { clickDiagnostics, describeElement } from '../../../src/core/clickDiagnostics/clickDiagnostics';

window.__sdk = { sdkManager, detectSdkViaBridge, storageKey: SDK_STATUS_STORAGE_KEY };
window.__clickDiag = { clickDiagnostics, describeElement };
