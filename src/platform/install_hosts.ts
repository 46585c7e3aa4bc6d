import { installNativeAppHost } from './native_app_host';

// The browser build answers every channel from our own hosts.
installNativeAppHost();
