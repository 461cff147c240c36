export { whenIdle } from '@/core/idle';
