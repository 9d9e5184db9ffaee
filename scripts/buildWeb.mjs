// `npm run build:web`: the web app into dist-web, for the service named by
// EXPO_PUBLIC_MARVYL_API_URL or, without it, for the origin that serves it.
import { ensureWebBuild } from './webBuild.mjs';

ensureWebBuild({ apiUrl: process.env.EXPO_PUBLIC_MARVYL_API_URL || null, force: true });
