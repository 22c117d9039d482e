// How a page opens when the app pushes it itself (links, order helpers, product cards).
export const animationType = 'pop-in'
export const animationDuration = 300
