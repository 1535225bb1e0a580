export { useMounted } from '../../../../core/state/use_mounted';
