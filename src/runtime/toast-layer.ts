/**
 * Vant's toast, the one place on screen for messages and the loading indicator. It is fetched with
 * the first toast rather than with the app's start: a start that shows none (the sign-in page, a
 * workbench that loads without a failure) carries neither its code nor its styles.
 */
import 'vant/es/toast/style'

export { closeToast, showLoadingToast, showToast } from 'vant'
