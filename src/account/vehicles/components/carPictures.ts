/** Shown while a brand logo loads, or when it cannot be loaded. */
export const CAR_LOGO_FALLBACK = 'img/img_car_logo.png';
