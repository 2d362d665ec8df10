/** The outline with corners of radius 32 that the desks' text fields draw. */
export const ROUNDED_FIELD = { '& .MuiOutlinedInput-root': { borderRadius: '32px' } } as const;
