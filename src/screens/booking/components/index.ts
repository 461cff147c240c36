// The booking display blocks shared by the request, offer and workflow screens.
export { AddressPointActions } from './AddressPointActions';
export { AddressPoints } from './AddressPoints';
export { CashBreakdown } from './CashBreakdown';
export { DetailList } from './DetailList';
export { FeesList } from './FeesList';
export { ItemDetails } from './ItemDetails';
export { LineItem } from './LineItem';
export { MapMarker } from './MapMarker';
export { PointMarker } from './PointMarker';
export { RemittanceInfo } from './RemittanceInfo';
export { RouteOverlay } from './RouteOverlay';
export { MAP_STYLE, regionAround } from '@shared/mapStyle';
