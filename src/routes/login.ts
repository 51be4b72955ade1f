/*
 * Declares the SMS login page as a route without a query.
 */
import { defineRoute } from '@/shell'

export const loginBySms = defineRoute('pages/login/loginBySMS/loginBySMS')
