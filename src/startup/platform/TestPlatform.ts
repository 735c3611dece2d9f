// Adapter of the web test channel (debug builds only): the local account login and a verified
// account, and nothing else (no phone, no micro-client, no reports).
import { LocalAccountPlatform } from './LocalAccountPlatform';

export class TestPlatform extends LocalAccountPlatform {}
