// Sets the AI configuration up as the page loads (after the stores): the stored settings at once, the
// key in the background, and the provider status learns that the AI provider's key is at hand when
// the configuration holds one for the provider the settings name.
import { registerCredentialLookup } from '../providers/providerStatus';
import { hasAIKeyFor, startAIConfig } from './aiConfig';

void startAIConfig();

registerCredentialLookup((_settings, providerId, field, config) => providerId === 'ai' && field === 'apiKey' && hasAIKeyFor(config.provider));
