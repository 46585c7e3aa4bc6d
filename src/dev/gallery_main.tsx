import '../styles/global.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { GalleryApp } from './gallery/gallery_app';
import { setUpGallery } from './gallery/gallery_setup';

// Dev-only page: every shared widget in its states, one group per screen (?group=...).
setUpGallery();
const el = document.getElementById('root');
if (!el) throw new Error('no #root element');
createRoot(el).render(
  <StrictMode>
    <GalleryApp />
  </StrictMode>,
);
document.documentElement.dataset.started = 'true';
