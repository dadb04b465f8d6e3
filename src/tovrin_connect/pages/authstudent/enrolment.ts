// The education mock-up's enrolment wheels: ten years from the current one down, and the months.

export const enrollmentYears = (current: number) =>
  Array.from({ length: 10 }, (_, i) => String(current - i))

export const enrollmentMonths = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))
