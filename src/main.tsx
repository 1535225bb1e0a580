import { createRoot } from 'react-dom/client';
import { TesmorvikApp } from './app';

createRoot(document.getElementById('root')!).render(<TesmorvikApp />);
