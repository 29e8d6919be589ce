/** The logo picture of the app package. */
export const logoImageUrl = `${import.meta.env.BASE_URL}images/logo.webp`;

/** The product name as the marks speak it. */
export const productName = 'تاویتو';
