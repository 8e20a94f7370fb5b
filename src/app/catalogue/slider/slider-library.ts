// Swiper's core alone, as one lazily loaded chunk; its module index would bring every module along.
export { Swiper } from 'swiper';
