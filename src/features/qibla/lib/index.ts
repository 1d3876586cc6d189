export { angularDistance, isQiblaAligned, QIBLA_ALIGNMENT_DEGREES } from './compassAlignment';
export { geodesicLine, greatCircleMidpoint } from './greatCircle';
export { DEG_TO_RAD, KAABA, KAABA_LATITUDE_RAD, KAABA_LONGITUDE_RAD, RAD_TO_DEG } from './Kaaba';
export { type MapPoint, mapPoint } from './MapPoint';
export { qiblaBearing } from './qiblaBearing';
