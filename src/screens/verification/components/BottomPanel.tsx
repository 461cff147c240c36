// The panel moved to the kit; the wallet's top-up screen still takes it from here.
export { BottomPanel, PANEL_ROOM } from '@/components/BottomPanel';
