// The six tables of the production readiness review, each built afresh from its inputs: the
// external dependency matrix, the system reviews, the failure tests, the reliability checks, the
// launch scores and the builder maturity rows.
import { useAppStore } from '../../core/store/appStore';
import { getProviderStatus, type ProviderStatusReport } from '../../core/providers/providerStatus';
import { PROVIDER_STATUS } from '../../core/providers/providerDefinitions';
import { PLATFORM_READINESS_STATUS } from '../../code/deploy/platformTargets';
import type { PlatformReadiness } from '../../code/deploy/platformReadiness';
import {
  PRODUCTION_RISK_KINDS,
  PRODUCTION_STATUS as S,
  averageScore,
  dependencyMatrixRow,
  failureTest,
  launchScore,
  productionStatusScore,
  reliabilityCheck,
  systemReview,
  type DependencyMatrixRow,
  type FailureTest,
  type LaunchScore,
  type ProductionRiskKind,
  type ReliabilityCheck,
  type SystemReview,
} from './productionRecords';

/**
 * The facts that the system reviews and reliability checks are computed from. The caller gathers
 * them beforehand, so those two builders read no store themselves; the matrix and the failure
 * tests take just the two readiness lists.
 */
export interface ReviewInput {
  providerStatuses: readonly ProviderStatusReport[];
  platformReadiness: readonly PlatformReadiness[];
  /**
   * Used for its length alone, which is why the element type is unknown. A single stored point is
   * enough to lift both snapshot recovery and rollback recovery from ARCHITECTURE_READY to
   * LOCAL_READY.
   */
  restorePoints: readonly unknown[];
  /**
   * Switches the desktop runtime review and the auto and workspace recovery checks between
   * LOCAL_READY and BLOCKED.
   */
  hostBridge: boolean;
  /**
   * Kept apart from hostBridge because the caller tests a different bridge function for each, so
   * one can be true while the other is false. It decides the crash recovery check.
   */
  diagnosticsBridge: boolean;
  /**
   * Again just the count matters: one page moves the Builder and Templates reviews from
   * ARCHITECTURE_READY to LOCAL_READY.
   */
  pages: readonly unknown[];
}

/**
 * Gives undefined when no report has the id, and the helpers below accept that. The optional chain
 * on definition skips a report without one instead of throwing in the middle of the search.
 */
const providerOf = (statuses: readonly ProviderStatusReport[], id: string) => statuses.find((report) => report.definition?.id === id);
/**
 * A missing report counts as not ready, so an unknown provider id ends in the same status as an
 * unconfigured provider.
 */
const isReady = (report: ProviderStatusReport | undefined) => report?.status === PROVIDER_STATUS.READY;
/**
 * Picks the evidence text for a provider row. An empty or non-string message is treated like a
 * missing one, so a last test with the message '' on the email row still shows 'No delivery
 * verified.' rather than a blank.
 */
const lastTestMessage = (report: ProviderStatusReport | undefined, fallback: string) => {
  const message = report?.lastTest?.message;
  return typeof message === 'string' && message !== '' ? message : fallback;
};
/**
 * Gives undefined for a target id that is not in the list, so callers need optional chaining on
 * the result.
 */
const targetOf = (readiness: readonly PlatformReadiness[], id: string) => readiness.find((entry) => entry.id === id);
/**
 * Turns a list of errors or recommendations into one evidence text: ['a', 'b'] becomes 'a; b'. An
 * undefined list and an empty one both give the fallback, so a target with no recorded errors
 * shows the fallback too.
 */
const listText = (list: readonly string[] | undefined, fallback: string) => (list && list.length > 0 ? list.join('; ') : fallback);
const readyCount = (statuses: readonly ProviderStatusReport[]) => statuses.filter(isReady).length;
const buildReadyCount = (readiness: readonly PlatformReadiness[]) => readiness.filter((entry) => entry.buildReady).length;
/**
 * Read from the status field, while buildReadyCount reads the buildReady flag. The two counts come
 * from separate fields and need not add up to the number of targets.
 */
const blockedCount = (readiness: readonly PlatformReadiness[]) => readiness.filter((entry) => entry.status === PLATFORM_READINESS_STATUS.BLOCKED).length;

/**
 * Some rows follow the live readiness lists and some hold a fixed status. Email, push, debug and
 * Git are fixed: a provider test can change the evidence text of the first three, but not their
 * status. The report lists unsettled rows as blockers, so these rows leave that list when their
 * status is changed here, not when a user configures something.
 */
export function buildDependencyMatrix(providerStatuses: readonly ProviderStatusReport[], platformReadiness: readonly PlatformReadiness[]): DependencyMatrixRow[] {
  const ai = providerOf(providerStatuses, 'ai');
  const api = providerOf(providerStatuses, 'apiEndpoint');
  const target = (id: string) => targetOf(platformReadiness, id);
  // The strict comparison turns a missing target into false, so a target absent from the readiness
  // list gets the SDK_REQUIRED status instead of raising an error.
  const buildReady = (id: string) => target(id)?.buildReady === true;
  // Signing has its own field, so a target can be build-ready and still get SIGNING_REQUIRED. The
  // signing rows accordingly show the target's recommendations as evidence, where the export rows
  // show its errors.
  const signed = (id: string) => target(id)?.signingStatus === 'ready';
  // The wording of the credentials, backend and blocker texts matters beyond display:
  // buildLaunchScores searches them to choose the rows that enter the security score. Rewording
  // one of them can add a row to that score or drop it.
  return [
    dependencyMatrixRow('AI Providers', 'AI', isReady(ai) ? S.VERIFIED : S.PROVIDER_REQUIRED, 'OpenAI/Anthropic/Google/Hugging Face key or local Ollama', 'Local Ollama optional', 'No backend required for direct local provider mode', 'Provider Setup > Test Connection', lastTestMessage(ai, 'Not verified with live provider.'), 'Provider credentials or local Ollama required.', 'Configure and test provider.'),
    dependencyMatrixRow('Email Providers', 'Messaging', S.PROVIDER_REQUIRED, 'SMTP/API credentials and sender identity', 'None', 'Email provider account', 'Send real test email', lastTestMessage(providerOf(providerStatuses, 'email'), 'No delivery verified.'), 'No verified delivery.', 'Configure SMTP/Resend/SendGrid/Postmark/Mailgun and send a test email.'),
    dependencyMatrixRow('Push Notifications', 'Messaging', S.PROVIDER_REQUIRED, 'FCM/APNs/Web Push credentials', 'Mobile/Web push runtime', 'Push provider project', 'Register device and send push', lastTestMessage(providerOf(providerStatuses, 'push'), 'No device registration/delivery verified.'), 'No token/delivery proof.', 'Configure provider and verify registration + delivery.'),
    dependencyMatrixRow('API Integrations', 'Integrations', isReady(api) ? S.VERIFIED : S.CONFIG_REQUIRED, 'OAuth/API key per provider', 'None', 'Provider APIs', 'Connection test per provider', lastTestMessage(api, 'Primary endpoint not verified.'), 'Real endpoints/credentials required.', 'Add connector registry and verify each integration.'),
    dependencyMatrixRow('Android Export', 'SDK/Export', buildReady('android') ? S.VERIFIED : S.SDK_REQUIRED, 'Signing keystore for release', 'Android SDK, JDK, Gradle', 'None', 'Build APK/AAB with SDK', listText(target('android')?.errors, 'Not compiled with Android SDK.'), 'Missing SDK/signing blocks release-ready export.', 'Install SDKs and verify APK/AAB build.'),
    dependencyMatrixRow('iOS Export', 'SDK/Export', buildReady('ios') ? S.VERIFIED : S.SDK_REQUIRED, 'Apple team/provisioning', 'macOS + Xcode', 'None', 'xcodebuild archive', listText(target('ios')?.errors, 'Not compiled with Xcode.'), 'Requires macOS/Xcode/signing.', 'Verify on macOS build host.'),
    dependencyMatrixRow('Windows Signing', 'Distribution', signed('windows') ? S.VERIFIED : S.SIGNING_REQUIRED, 'Code signing certificate', '.NET optional for Windows targets', 'None', 'signtool verify', listText(target('windows')?.recommendations, 'Signing not verified.'), 'Unsigned installers trigger trust risk.', 'Configure Authenticode signing and verify.'),
    dependencyMatrixRow('macOS Signing', 'Distribution', signed('macos') ? S.VERIFIED : S.SIGNING_REQUIRED, 'Apple Developer ID/cert', 'macOS signing/notary tools', 'Apple notarization', 'codesign + notarization', listText(target('macos')?.recommendations, 'Signing not verified.'), 'Requires macOS and Apple credentials.', 'Verify signed/notarized DMG/PKG.'),
    dependencyMatrixRow('Unity Export', 'SDK/Export', buildReady('unity') ? S.VERIFIED : S.SDK_REQUIRED, 'Project/platform signing as target requires', 'Unity Editor', 'None', 'Unity batch build', listText(target('unity')?.errors, 'Unity editor not verified.'), 'Unity editor required.', 'Install Unity and verify generated project.'),
    dependencyMatrixRow('Unreal Export', 'SDK/Export', buildReady('unreal') ? S.VERIFIED : S.SDK_REQUIRED, 'Project/platform signing as target requires', 'Unreal Engine', 'None', 'RunUAT BuildCookRun', listText(target('unreal')?.errors, 'Unreal editor not verified.'), 'Unreal editor required.', 'Install Unreal and verify generated project.'),
    dependencyMatrixRow('Debug Launch/Attach', 'Debugging', S.ARCHITECTURE_READY, 'Adapter command/path', 'Debug adapter/runtime', 'None', 'Launch/attach real process', lastTestMessage(providerOf(providerStatuses, 'debugAdapter'), 'Adapter inspection exists; runtime mapping not verified.'), 'No real adapter/runtime mapping.', 'Implement DAP transport and verify against process.'),
    dependencyMatrixRow('Git Write Operations', 'Developer Platform', S.ARCHITECTURE_READY, 'Git user/auth for remotes', 'Git CLI', 'Remote optional', 'status/commit/push in real repo', 'Git bridge exists; current workspace may not be a repo.', 'Outside Git repo actions must be blocked or offer init/open/connect.', 'Add init/open/connect/configure UX and verify real repo.'),
  ];
}

/** One risk sentence of each kind for a system; only their number is shown and scored. */
const RISK_SENTENCES: Readonly<Record<ProductionRiskKind, (name: string) => string>> = {
  // The Record type demands an entry for each ProductionRiskKind, so a new kind without a sentence
  // here fails to compile instead of failing when risksOf calls it.
  singlePointsOfFailure: (name) => `${name} runs in one local process with no standby.`,
  scalabilityProblems: (name) => `${name} has no measured limits for large projects.`,
  securityRisks: (name) => `${name} has no security review of its inputs and outputs.`,
  dataLossRisks: (name) => `${name} changes can be lost before they reach a saved workspace.`,
  recoveryProblems: (name) => `${name} has no automated recovery test after a crash.`,
  operationsProblems: (name) => `${name} reports no health figures to operators.`,
  upgradeProblems: (name) => `${name} upgrades are not tested against earlier releases.`,
  migrationProblems: (name) => `${name} stored data has no tested migration path.`,
  dependencyRisks: (name) => `${name} relies on outside tools or services that are not verified.`,
};

/**
 * Gives each kind a list of exactly one sentence, so every system carries the same number of risks
 * whatever its status. For 'Builder', the securityRisks list holds 'Builder has no security review
 * of its inputs and outputs.'
 */
function risksOf(name: string): SystemReview['risks'] {
  return Object.fromEntries(PRODUCTION_RISK_KINDS.map((kind) => [kind, [RISK_SENTENCES[kind](name)]]));
}

/**
 * The ids are a contract with buildLaunchScores, which looks up builder, ai, export, deployment,
 * marketplace and desktop-runtime among these reviews. Renaming one of them on this side alone
 * makes its launch score fall to 0.
 */
export function buildSystemReviews(input: ReviewInput): SystemReview[] {
  const pages = input.pages.length;
  const ready = readyCount(input.providerStatuses);
  // Drives the Deployment review, which needs more than two targets. With 3 of 7 build-ready the
  // status is LOCAL_READY and the evidence starts with '3/7'; with 2 of 7 it stays SDK_REQUIRED.
  const buildReady = buildReadyCount(input.platformReadiness);
  // The Export review depends on the web target alone; other targets being build-ready do not lift
  // it.
  const webReady = targetOf(input.platformReadiness, 'web')?.buildReady === true;
  // Adds the risks to each entry so that the table below need not repeat them. They are built from
  // the display name, not the id, so renaming a system also rewrites its risk sentences.
  const review = (id: string, name: string, status: SystemReview['status'], evidence: string, nextAction: string) => systemReview(id, name, status, evidence, nextAction, risksOf(name));
  // No entry is given VERIFIED; those that follow the input reach LOCAL_READY at best.
  // Marketplace, Collaboration, Plugins, Integrations and Update System are fixed: more ready
  // providers change the count in the Integrations evidence but leave it at PROVIDER_REQUIRED.
  return [
    review('builder', 'Builder', pages > 0 ? S.LOCAL_READY : S.ARCHITECTURE_READY, `${pages} page(s) and Builder state are available locally.`, 'Verify all scenario projects, data binding, action runtime and native export roundtrips.'),
    review('ai', 'AI', ready > 0 ? S.LOCAL_READY : S.PROVIDER_REQUIRED, ready > 0 ? `${ready} provider(s) verified.` : 'AI architecture and provider setup exist, but no provider is verified ready.', 'Verify live OpenAI/Anthropic/Google/Ollama/Hugging Face provider with usage/rate/cost logs.'),
    review('export', 'Export', webReady ? S.LOCAL_READY : S.ARCHITECTURE_READY, webReady ? 'Web/export file bridge is verified locally.' : 'Export architecture exists but target readiness is incomplete.', 'Compile and run every native target with real SDKs/signing.'),
    review('deployment', 'Deployment', buildReady > 2 ? S.LOCAL_READY : S.SDK_REQUIRED, `${buildReady}/${input.platformReadiness.length} platform target(s) are build-ready by current readiness model.`, 'Verify signed installers, store exports, CI/CD profiles and deploy validation.'),
    review('marketplace', 'Marketplace', S.ARCHITECTURE_READY, 'Local marketplace records, reviews and favorites exist; no package backend/sandbox is verified.', 'Implement signed package hosting, install/update/rollback, permissions, isolation and moderation.'),
    review('collaboration', 'Collaboration', S.BACKEND_REQUIRED, 'Collaboration UI concepts exist; no shared project backend is verified.', 'Implement shared workspaces, comments, reviews, presence, roles and audit logs.'),
    review('plugins', 'Plugins', S.ARCHITECTURE_READY, 'Plugin records and marketplace surfaces exist; runtime sandbox is not production verified.', 'Implement plugin SDK/API, permissions, sandboxing, signing, install/update/rollback.'),
    review('templates', 'Templates', pages > 0 ? S.LOCAL_READY : S.ARCHITECTURE_READY, 'Templates/scenario loading exists locally.', 'Certify every template through build/export/accessibility/security tests.'),
    review('integrations', 'Integrations', S.PROVIDER_REQUIRED, `${input.providerStatuses.length} provider setup definitions exist; ${ready} verified ready.`, 'Implement secure OAuth/API-key connector clients and test every integration provider.'),
    review(
      'desktop-runtime',
      'Desktop Runtime',
      input.hostBridge ? S.LOCAL_READY : S.BLOCKED,
      input.hostBridge ? 'The desktop bridge, native menus and dialogs, diagnostics and the export smoke test are available.' : 'The desktop bridge is unavailable in this page.',
      'Verify installer, tray, jump lists, file associations, multi-window, updater and signed app.',
    ),
    review('update-system', 'Update System', S.BLOCKED, 'Installer config exists, but no signed updater feed or rollback verification is implemented.', 'Implement signed update channels, rollback and update failure tests.'),
  ];
}

/**
 * Each test is given a status and a separate verified flag, and the report picks blockers by the
 * flag. The AI, API timeout and missing SDK tests follow the input. The other six pass false, so
 * they stay among the blockers until their entries here are changed.
 */
export function buildFailureTests(providerStatuses: readonly ProviderStatusReport[], platformReadiness: readonly PlatformReadiness[]): FailureTest[] {
  const ai = providerOf(providerStatuses, 'ai');
  // The AI test reads this flag in reverse. Without a ready provider the blocked state can be
  // observed directly, so the test is verified; with a ready one it turns to CONFIG_REQUIRED and
  // unverified, because an outage would first have to be staged. Setting up a provider thus
  // settles the AI row of the matrix but opens this one.
  const aiReady = isReady(ai);
  // Folds a missing report and a missing result into null. Without that, undefined would pass the
  // later check against null and mark the timeout test as verified with no result recorded. Any
  // recorded result sets the flag, whatever its outcome.
  const apiTest = providerOf(providerStatuses, 'apiEndpoint')?.lastTest ?? null;
  // Here a blocked target is the proof that the readiness check works. With 2 blocked, the missing
  // SDK test is verified and its evidence names the 2; with none blocked, there is nothing to
  // observe and the flag is false.
  const blocked = blockedCount(platformReadiness);
  return [
    failureTest('ai-provider-offline', 'AI Provider Offline', aiReady ? S.CONFIG_REQUIRED : S.VERIFIED, !aiReady, 'AI actions are blocked until provider is verified; no fake responses are produced.', lastTestMessage(ai, 'Provider Setup reports blocked/unverified state.'), aiReady ? 'Need controlled outage test against configured provider.' : '', 'Run live provider outage test after credentials exist.'),
    failureTest('database-offline', 'Database Offline', S.PROVIDER_REQUIRED, false, 'External DB operations must fail with clear timeout/offline messaging.', 'No external DB connector is configured for a real offline test.', 'Requires PostgreSQL/MySQL/MongoDB/Redis connector and test DB.', 'Implement DB connectors and run offline test.'),
    failureTest('api-timeout', 'API Timeout', apiTest ? S.LOCAL_READY : S.ARCHITECTURE_READY, apiTest !== null, 'HTTP provider tests use timeout/abort and report failed connection.', typeof apiTest?.message === 'string' && apiTest.message !== '' ? apiTest.message : 'Timeout logic exists; no endpoint test result recorded.', 'Needs real slow/timeout endpoint for proof.', 'Run timeout test against controlled endpoint.'),
    failureTest('network-failure', 'Network Failure', S.BLOCKED, false, 'App should keep local workspace usable and block external operations.', 'No automated offline/network failure test exists.', 'Requires network toggle/proxy failure test harness.', 'Add offline mode smoke test.'),
    failureTest('corrupted-project', 'Corrupted Project', S.ARCHITECTURE_READY, false, 'Workspace open catches parse failures and should offer safe recovery.', 'Main process returns open/load-file errors; repair workflow not verified.', 'No corrupted-file E2E test.', 'Add corrupted .norvale open/repair test.'),
    failureTest('missing-sdk', 'Missing SDK', blocked > 0 ? S.VERIFIED : S.LOCAL_READY, blocked > 0, 'Platform Readiness blocks targets with missing SDKs/signing.', `${blocked} target(s) currently blocked by readiness checks.`, '', 'Keep SDK readiness smoke and add per-target build tests.'),
    failureTest('update-failure', 'Update Failure', S.BLOCKED, false, 'Failed update must rollback to signed working version.', 'No updater feed/rollback implementation exists.', 'Updater missing.', 'Implement signed updater and rollback test.'),
    failureTest('plugin-failure', 'Plugin Failure', S.BLOCKED, false, 'Plugin failure should disable plugin and preserve workspace.', 'No plugin sandbox/runtime safe mode is verified.', 'Plugin runtime missing.', 'Implement plugin sandbox and failing-plugin test.'),
    failureTest('marketplace-failure', 'Marketplace Failure', S.BLOCKED, false, 'Marketplace outage should leave installed local packages usable.', 'Marketplace backend is not implemented; local registry only.', 'Backend/package feed missing.', 'Implement package feed and offline/cache test.'),
  ];
}

/**
 * Uses the restore points and the two bridge flags; provider, platform and page data play no part.
 * Session recovery and backup recovery hold fixed statuses, and crash recovery reaches
 * ARCHITECTURE_READY at best, so these three stay unsettled even on a desktop with the full
 * bridge.
 */
export function buildReliabilityChecks(input: ReviewInput): ReliabilityCheck[] {
  const points = input.restorePoints.length;
  // Passes the given status through when the host bridge is present and replaces it with BLOCKED
  // when it is not. The evidence text is given separately, so it reads the same in both cases.
  const withBridge = (status: ReliabilityCheck['status']) => (input.hostBridge ? status : S.BLOCKED);
  return [
    reliabilityCheck('crash-recovery', 'Crash Recovery', input.diagnosticsBridge ? S.ARCHITECTURE_READY : S.BLOCKED, input.diagnosticsBridge ? 'Main/renderer diagnostics are captured locally.' : 'Diagnostics bridge unavailable.', 'Forced-crash recovery E2E is not verified.', 'Add forced process kill/restart recovery test.'),
    reliabilityCheck('auto-recovery', 'Auto Recovery', withBridge(S.LOCAL_READY), 'workspace:write-recovery and workspace:read-recovery IPC exist.', 'Needs destructive crash test proof.', 'Write recovery snapshot, kill app, verify restore prompt.'),
    reliabilityCheck('session-recovery', 'Session Recovery', S.ARCHITECTURE_READY, 'Window state, recent workspaces and app state persist locally.', 'Multi-window/session restore not fully verified.', 'Automate close/reopen session test.'),
    reliabilityCheck('workspace-recovery', 'Workspace Recovery', withBridge(S.LOCAL_READY), 'Workspace save/open bridge exists.', 'Real .norvale reopen after crash not automated.', 'Add save/open/restart E2E.'),
    reliabilityCheck('snapshot-recovery', 'Snapshot Recovery', points > 0 ? S.LOCAL_READY : S.ARCHITECTURE_READY, `${points} restore point(s) currently stored.`, 'Snapshot restore under corrupted project not verified.', 'Create/restore/compare snapshot test.'),
    reliabilityCheck('backup-recovery', 'Backup Recovery', S.CONFIG_REQUIRED, 'Workspace export/diagnostic bundle can write files.', 'No scheduled backup policy or restore wizard verified.', 'Implement backup profile and restore test.'),
    reliabilityCheck('rollback-recovery', 'Rollback Recovery', points > 0 ? S.LOCAL_READY : S.ARCHITECTURE_READY, 'Version history supports rollback locally.', 'App update rollback is not implemented.', 'Add update rollback manifests and tests.'),
  ];
}

/**
 * Matches parts of words in any letter case, so 'Credentials' and 'Signing' both count. The
 * pattern has no global flag on purpose of reuse: with one, test() would remember its position
 * between rows and could miss a match in the next row.
 */
const SECURITY_WORDS = /credential|signing|oauth|api key/i;

/**
 * Scores come from three sources: averages over status scores for security and reliability, a
 * constant for performance, and scores copied from a system review for the rest. The three tables
 * must therefore be complete before this call.
 */
export function buildLaunchScores(systemReviews: readonly SystemReview[], reliability: readonly ReliabilityCheck[], dependencyMatrix: readonly DependencyMatrixRow[]): LaunchScore[] {
  // Joins the three texts so that a match in any of them selects the row once. 'SMTP/API
  // credentials and sender identity' selects the email row, while 'Git user/auth for remotes' does
  // not select the Git row, because auth alone is not oauth.
  const securityRows = dependencyMatrix.filter((row) => SECURITY_WORDS.test(`${row.requiredCredentials} ${row.requiredBackend} ${row.blocker}`));
  // Copies score and evidence from the review with reviewId. The two ids are separate because they
  // can differ: the 'desktop' score reads the 'desktop-runtime' review. A missing review yields 0
  // and the fallback text, so the area stays in the list and counts towards the overall average
  // instead of dropping out.
  const fromReview = (id: string, name: string, reviewId: string, fallback: string, requiredFor100: string) => {
    const review = systemReviews.find((entry) => entry.id === reviewId);
    return launchScore(id, name, review ? review.score : 0, review ? review.evidence : fallback, requiredFor100);
  };
  // The 52 goes into the security average as one more entry next to the selected rows, which also
  // keeps that list from being empty when no row matches. The performance score of 48 is a
  // constant, so no input moves it; it changes when it is edited here.
  return [
    launchScore(
      'security',
      'Security',
      averageScore([52, ...securityRows.map((row) => productionStatusScore(row.status))]),
      'The desktop shell has its security basics verified, but the credential vault, plugin security, signing, OAuth and update trust are not production-complete.',
      'An OS credential vault, signed packages and updates, IPC schema validation, an OAuth token policy and a security release gate.',
    ),
    launchScore('reliability', 'Reliability', averageScore(reliability.map((check) => productionStatusScore(check.status))), 'Local recovery primitives exist, but forced crash, corrupted project, backup and update rollback tests are not complete.', 'Automated crash/session/workspace/snapshot/backup/rollback E2E with zero data-loss acceptance.'),
    launchScore('performance', 'Performance', 48, 'The build and the desktop smoke test are fast locally, but startup, memory, render and export budgets and soak tests are not enforced.', 'Startup, memory, render, search, preview and export regression budgets in CI.'),
    fromReview('builder', 'Builder', 'builder', 'Builder review unavailable.', 'Certified Android/iOS/Windows/SaaS/Dashboard/CRM/ERP/E-commerce/AI scenarios without leaving Norvale.'),
    fromReview('ai', 'AI', 'ai', 'AI review unavailable.', 'Verified live providers, usage logs, rate limits, fallback strategy, cost tracking and secure credentials.'),
    fromReview('export', 'Export', 'export', 'Export review unavailable.', 'Real compiled artifacts for all targets, signed where required, with failure diagnostics.'),
    fromReview('deployment', 'Deployment', 'deployment', 'Deployment review unavailable.', 'Build/deploy profiles, CI/CD, signed release channels, rollout/rollback and deploy validation.'),
    fromReview('marketplace', 'Marketplace', 'marketplace', 'Marketplace review unavailable.', 'Signed packages, install/update/rollback, sandbox permissions, publishing, reviews and moderation.'),
    fromReview('desktop', 'Desktop Experience', 'desktop-runtime', 'Desktop runtime review unavailable.', 'Signed installer, updater, tray, jump lists, file associations, multi-window and native notification tests.'),
  ];
}

/**
 * Builds rows of the same type as the dependency matrix, but by kind of app instead of by outside
 * tool. The Android, iOS, Windows and AI rows follow live state; the SaaS, CRM, ERP and E-commerce
 * rows are fixed at BACKEND_REQUIRED and Dashboards at LOCAL_READY.
 */
export function buildBuilderMaturity(platformReadiness: readonly PlatformReadiness[]): DependencyMatrixRow[] {
  const target = (id: string) => targetOf(platformReadiness, id);
  const buildReady = (id: string) => target(id)?.buildReady === true;
  // Reads the settings from the store at call time instead of taking the provider list as a
  // parameter, so the result depends on more than the argument. A test of this table has to
  // prepare the store as well. Unset settings are replaced by an empty object.
  const aiReady = getProviderStatus(useAppStore.getState().appSettings ?? {}, 'ai').status === PROVIDER_STATUS.READY;
  // Fixes the category and leaves the other arguments to the caller. The conditional type strips
  // the first two parameters from dependencyMatrixRow, so a change to its later parameters is
  // checked here without further edits. If the first two stopped accepting strings, the type would
  // become never and the calls below would not compile.
  const row = (name: string, ...rest: Parameters<typeof dependencyMatrixRow> extends [string, string, ...infer R] ? R : never) => dependencyMatrixRow(name, 'Builder Maturity', ...rest);
  // The AI row reaches LOCAL_READY at best, even with a ready provider, while the three native app
  // rows can reach VERIFIED through the buildReady flag.
  return [
    row('Android Apps', buildReady('android') ? S.VERIFIED : S.SDK_REQUIRED, 'Android signing for release', 'Android SDK/JDK/Gradle', 'Optional backend per app', 'Build APK/AAB', listText(target('android')?.errors, 'Not verified with SDK.'), 'Android build not production verified.', 'Compile real Android test project.'),
    row('iOS Apps', buildReady('ios') ? S.VERIFIED : S.SDK_REQUIRED, 'Apple signing', 'macOS/Xcode', 'Optional backend per app', 'xcodebuild', listText(target('ios')?.errors, 'Not verified with Xcode.'), 'Requires macOS/Xcode/signing.', 'Compile real iOS test project.'),
    row('Windows Apps', buildReady('windows') ? S.VERIFIED : S.SIGNING_REQUIRED, 'Windows code signing', '.NET/Electron packaging', 'Optional backend per app', 'signed EXE/MSI verification', listText(target('windows')?.recommendations, 'Signing not verified.'), 'Signed installer not verified.', 'Build and sign Windows app.'),
    row('SaaS Platforms', S.BACKEND_REQUIRED, 'Auth/billing/API credentials', 'Web/Electron toolchain', 'Tenant/auth/billing backend', 'scenario + backend test', 'Templates exist; tenant/billing runtime not production-backed.', 'Backend required.', 'Build SaaS scenario with auth, billing and tenant isolation.'),
    row('Dashboards', S.LOCAL_READY, 'Data source credentials', 'Web target', 'Data/API backend', 'dashboard scenario/export', 'Dashboard templates/components exist locally.', 'External data connector still required.', 'Verify dashboard with real data source.'),
    row('CRM', S.BACKEND_REQUIRED, 'Database/auth/email credentials', 'Web/native target', 'CRM database/backend', 'CRM scenario CRUD test', 'CRM templates exist but production DB/auth/email not verified.', 'Backend/provider required.', 'Build CRM test app with real DB/email.'),
    row('ERP', S.BACKEND_REQUIRED, 'Database/auth/reporting credentials', 'Web/native target', 'ERP backend/workflows', 'ERP scenario workflow test', 'ERP template surface exists; workflows/backends not production verified.', 'Backend/workflow runtime required.', 'Build ERP scenario with approvals/reporting.'),
    row('E-commerce', S.BACKEND_REQUIRED, 'Payment/email/database credentials', 'Web/native target', 'Commerce/payment backend', 'checkout/refund/order test', 'E-commerce templates exist; billing/payment not verified.', 'Payment backend required.', 'Build commerce scenario with Stripe/Paddle/Polar sandbox.'),
    row('AI Applications', aiReady ? S.LOCAL_READY : S.PROVIDER_REQUIRED, 'AI provider credentials', 'Optional local Ollama', 'Provider API/local runtime', 'AI generation/audit test', 'AI provider status controls readiness.', 'Provider required.', 'Verify AI app with live/local model.'),
  ];
}
